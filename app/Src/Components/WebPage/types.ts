export interface WebPageProps {
  /** A whole address. */
  uri: string;
  /** What a screen reader calls the page. */
  title: string;
}
