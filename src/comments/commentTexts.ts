/** The comment tab's messages. */
export const CommentTexts = {
  empty: '请输入评论内容',
  tooLong: '评论内容不能超过150个字',
  tooShort: '评论内容不能少于3个字',
  busy: '正在发送中，请稍后再试',
  sent: '发送成功耶！',
  failed: '发送失败！',
  hidden: '该评论暂不可见！',
  admin: '管理员',
  none: '空空如也呢，期待你的留言。',
  hintLoggedIn: '用爱发言，拒绝恶语哦！',
  hintLoggedOut: '您还未登录哦！',
} as const;

export const MIN_COMMENT_UNITS = 3;
export const MAX_COMMENT_UNITS = 150;

/** Why a trimmed comment may not be sent, by its length in UTF-16 units; undefined when it may. */
export function commentTextProblem(text: string): string | undefined {
  const n = text.length;
  if (n === 0) return CommentTexts.empty;
  if (n > MAX_COMMENT_UNITS) return CommentTexts.tooLong;
  if (n < MIN_COMMENT_UNITS) return CommentTexts.tooShort;
  return undefined;
}
