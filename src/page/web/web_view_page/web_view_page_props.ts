export interface WebViewPageProps {
  title: string;
  /**
   * The address loaded first. Links and redirects from there stay in the view only on the service's
   * and the operator's own sites; other web addresses open in the system browser.
   */
  url: string;
  /** Closes the page; by default the page's navigator goes back. */
  onBack?: () => void;
}
