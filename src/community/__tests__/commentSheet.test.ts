/*
 * Checks the state functions behind the comment sheet without rendering anything: each takes a
 * sheet state and gives back a new state, a label or a decision to send. States start from
 * `closedSheet`, are opened in one mode, get their text through `typed`, and then pass through
 * `startSend` and `finishSend`. The field `pingjiaModalVisible` doubles as the mode: false when
 * closed, 'PINGJIA' for a comment, 'HUIFU' for an answer.
 */
import {
  closeSheet,
  closedSheet,
  EMPTY_COMMENT,
  finishSend,
  lengthText,
  MAX_COMMENT_LENGTH,
  openComment,
  openReply,
  sendLabel,
  startSend,
  typed,
  type SheetState,
} from '../comments/sheetMode';

const comment = (text: string): SheetState => typed(openComment(closedSheet), text);
const reply = (text: string): SheetState => typed(openReply(closedSheet, 31, 5), text);

describe('the comment sheet modes', () => {
  it.each([
    ['closed', closedSheet, '发送'],
    ['comment mode', openComment(closedSheet), '发送'],
    ['reply mode', openReply(closedSheet, 31, 5), '回复'],
  ])('%s offers "%s"', (_name, state, label) => {
    expect(sendLabel(state.pingjiaModalVisible)).toBe(label);
  });

  it('reply mode remembers the comment and the article; closing keeps the text for either mode', () => {
    const answering = reply('好文');
    expect(answering).toMatchObject({ pingjiaModalVisible: 'HUIFU', HUIFUGID: 31, HUIFUAID: 5 });
    const closed = closeSheet(answering);
    expect(closed).toMatchObject({ pingjiaModalVisible: false, pingjiaContent: '好文' });
    expect(openComment(closed)).toMatchObject({ pingjiaModalVisible: 'PINGJIA', pingjiaContent: '好文' });
  });

  it.each([
    ['', '0/240'],
    ['好文', '2/240'],
    ['字'.repeat(240), '240/240'],
  ])('counts %j as %s', (text, shown) => {
    expect(lengthText(text)).toBe(shown);
  });

  // The cut happens while typing: 300 characters go in and 240 are stored, so the counter cannot
  // pass 240/240.
  it('takes at most 240 characters', () => {
    expect(comment('字'.repeat(300)).pingjiaContent).toHaveLength(MAX_COMMENT_LENGTH);
  });

  // The modes differ in when the sheet closes: a comment closes in `startSend`, an answer stays
  // open until `finishSend`. Blanks are not trimmed, so two of them count as text.
  it.each([
    ['a comment closes at once and goes out', comment('好'), { send: true, mode: false }],
    ['an empty comment closes and is not sent', comment(''), { send: false, mode: false, toast: EMPTY_COMMENT }],
    ['a comment of blanks goes out', comment('  '), { send: true, mode: false }],
    ['an answer stays open while it goes out', reply('对'), { send: true, mode: 'HUIFU' }],
    ['an empty answer stays open and is not sent', reply(''), { send: false, mode: 'HUIFU', toast: EMPTY_COMMENT }],
  ])('%s', (_name, state, expected) => {
    const start = startSend(state);
    expect({ send: start.send, mode: start.state.pingjiaModalVisible, ...(start.toast ? { toast: start.toast } : {}) }).toEqual(expected);
    // Starting a send must not clear the text, because a refused send still has to show it.
    expect(start.state.pingjiaContent).toBe(state.pingjiaContent);
  });

  // Comment rows go through `startSend` first because they are already closed when the reply
  // comes.
  it.each([
    ['accepted comment', startSend(comment('好')).state, true, false, { pingjiaModalVisible: false, pingjiaContent: '' }],
    ['refused comment', startSend(comment('好')).state, false, false, { pingjiaModalVisible: false, pingjiaContent: '好' }],
    ['accepted answer', reply('对'), true, false, { pingjiaModalVisible: false, pingjiaContent: '' }],
    ['refused answer', reply('对'), false, false, { pingjiaModalVisible: 'HUIFU', pingjiaContent: '对' }],
    ['accepted comment that keeps its text', startSend(comment('好')).state, true, true, { pingjiaModalVisible: false, pingjiaContent: '好' }],
  ])('after the %s', (_name, state, accepted, keepText, expected) => {
    expect(finishSend(state, accepted, keepText)).toMatchObject(expected);
  });
});
