/** Limits on the texts a user writes, counted in characters (code points), not UTF-16 units. */
export const textBounds = { nicknameMax: 20, commentMax: 1000 };

// Control characters, line and paragraph separators and the direction overrides: in a name
// they break lines or turn the text around wherever it is shown.
const unfitForName = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

const characterCount = (text: string): number => Array.from(text).length;

export type CheckedText = { text: string } | { refusal: string };

export function checkNickname(typed: string): CheckedText {
  const text = typed.trim();
  if (text === '') return { refusal: '昵称不能为空' };
  if (unfitForName.test(text)) return { refusal: '昵称不能包含控制字符' };
  if (characterCount(text) > textBounds.nicknameMax) return { refusal: `昵称不能超过${textBounds.nicknameMax}个字` };
  return { text };
}

export function checkComment(typed: string): CheckedText {
  const text = typed.trim();
  if (text === '') return { refusal: '评论内容不能为空' };
  if (characterCount(text) > textBounds.commentMax) return { refusal: `评论内容不能超过${textBounds.commentMax}个字` };
  return { text };
}
