// "api/base/…": the server time and the request signature.
import { createHmac } from 'node:crypto';

import { textField } from '../http/fields.ts';
import { fail, ok, unixTime } from '../http/reply.ts';
import { type RoutePlugin } from '../http/request.ts';

const signature: RoutePlugin = async (app, { settings }) => {
  // The one reply that carries its payload in `result`: the time that signed requests are stamped with.
  app.post('/api/base/getservertime', async () => {
    const { code, msg, data, time } = ok(null);
    return { code, msg, result: unixTime(), data, time };
  });

  app.post('/api/base/encrypts', async (request) => {
    const str = textField(request, 'str');
    if (str === undefined) return fail('缺少参数 str');
    return ok(createHmac('sha256', settings.signSalt).update(str, 'utf8').digest('hex'));
  });
};

export default signature;
