export const InvoiceApi = {};
