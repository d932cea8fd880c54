export const ChargeApi = {};
