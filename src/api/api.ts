import { COMPANY_CODE } from './reply_kinds';
import { ServiceSite } from './service_site';
import { endpointPaths } from './endpoints';
import { AccountApi } from './account_api';
import { ChargeApi } from './charge_api';
import { PayApi } from './pay_api';
import { InvoiceApi } from './invoice_api';
import { StationApi } from './station_api';
import { MessageApi } from './message_api';
import { CommentApi } from './comment_api';

// The service catalogue: settings, endpoint paths, and one request function per operation
// (grouped by domain in the *_api files).
export const Api = {
  ...ServiceSite,
  companyCode: COMPANY_CODE,
  ...endpointPaths,
  ...AccountApi,
  ...ChargeApi,
  ...PayApi,
  ...InvoiceApi,
  ...StationApi,
  ...MessageApi,
  ...CommentApi,
};
