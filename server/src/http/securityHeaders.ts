// The security headers of every reply, and the content policy the web app at "/" runs under.
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';
import helmetHeaders, { type HelmetOptions } from 'helmet';

const POLICY: HelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      // react-native-web writes its styles into style elements and style attributes.
      styleSrc: ["'self'", "'unsafe-inline'"],
      // Picture codes and picked pictures are data: addresses, stored lessons blob: ones.
      imgSrc: ["'self'", 'data:', 'blob:'],
      mediaSrc: ["'self'", 'data:', 'blob:'],
      // The app reads picked files and stored lessons back through fetch.
      connectSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      // The web page view opens the address it is given.
      frameSrc: ["'self'", 'http:', 'https:'],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'self'"],
    },
  },
  // Pictures are also drawn inside sandboxed frames (an opaque origin) and by a web app served
  // from another port: other origins may embed them, as before.
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

// The plugin's types name the library's options through its CommonJS types, these through its ES ones.
export const HELMET_OPTIONS = { global: true, ...POLICY } as unknown as FastifyHelmetOptions;

const standalone = helmetHeaders(POLICY);

/** The same headers, for a reply made before the request hooks ran. */
export function setSecurityHeaders(request: FastifyRequest, reply: FastifyReply): void {
  standalone(request.raw, reply.raw, () => undefined);
}
