import { PlaceholderPage } from './router/placeholder_page';

/**
 * The splash page: the shell's first page and the page of the route "/index".
 *
 * NOTE: stands in until the splash countdown and the first-run consent are built.
 */
export function IndexPage() {
  return <PlaceholderPage pageName="IndexPage" args={{}} />;
}
