export const MessageApi = {};
