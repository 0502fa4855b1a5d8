export interface WebRefreshButtonProps {
  onRefresh: () => void;
  refreshing: boolean;
  testID: string;
}

/**
 * Phones refresh a list by pulling it (`appRefreshControl`); only the web needs an icon for that.
 * It belongs in the page's top bar (`TitledAppBar`'s `trailing`) or a header row beside other
 * content, never in a row of its own.
 */
export function WebRefreshButton(_props: WebRefreshButtonProps) {
  return null;
}
