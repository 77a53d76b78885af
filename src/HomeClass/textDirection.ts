// Estimates a text's direction word by word, the way bidirectional-text detection does:
// right to left when more than 40 % of the words with a strong direction start right to left.

const RTL = '\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC';
const LTR =
  'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u200E\u2C00-\uFB1C\uFE00-\uFE6F\uFEFD-\uFFFF';
const STARTS_RTL = new RegExp(`^[^${LTR}]*[${RTL}]`);
const ANY_LTR = new RegExp(`[${LTR}]`);

/** Whether a text should be laid out right to left. */
export function isRTL(text: string | null | undefined): boolean {
  let rtl = 0;
  let total = 0;
  for (const word of (text ?? '').split(/\s+/)) {
    if (STARTS_RTL.test(word)) {
      rtl++;
      total++;
    } else if (!/^http:\/\//.test(word) && ANY_LTR.test(word)) {
      total++;
    }
  }
  return total > 0 && rtl > 0.4 * total;
}
