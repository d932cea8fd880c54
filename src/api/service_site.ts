import { Settings } from '../platform/app_info/settings';

// The service's address and the paths of its own web pages (not requests): kept apart from the
// request catalogue, so that opening one of these pages needs none of the request code.
export const ServiceSite = {
  baseUrl: Settings.baseUrl,
  protocol: 'protocol',
  showNews: 'shownews',
};
