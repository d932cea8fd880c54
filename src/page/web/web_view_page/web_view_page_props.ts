export interface WebViewPageProps {
  title: string;
  /** The address loaded first; links and redirects from there are all followed inside the view. */
  url: string;
  /** Closes the page; by default the page's navigator goes back. */
  onBack?: () => void;
}
