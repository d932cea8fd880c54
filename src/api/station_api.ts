export const StationApi = {};
