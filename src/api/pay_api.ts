export const PayApi = {};
