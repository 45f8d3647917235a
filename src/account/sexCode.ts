export type SexText = '男' | '女' | '未知';

/** The choices of the sex picker. */
export const sexList = [
  { label: '男', value: 0 },
  { label: '女', value: 1 },
] as const;

/**
 * The server's sex code as shown: 1 is "男", 2 is "女". Compared loosely, as a number, so that
 * the texts "1" and "2" count too.
 */
export function sexTextOf(sex: unknown): SexText {
  const code = typeof sex === 'number' ? sex : typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : NaN;
  if (code === 1) return '男';
  if (code === 2) return '女';
  return '未知';
}

/** The shown sex as sent back: anything but "男" or "女" goes as 0. */
export function sexCodeOf(sexText: string): 0 | 1 | 2 {
  if (sexText === '男') return 1;
  if (sexText === '女') return 2;
  return 0;
}
