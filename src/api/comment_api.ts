export const CommentApi = {};
