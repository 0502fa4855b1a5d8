export interface WebRefreshButtonProps {
  onRefresh: () => void;
  refreshing: boolean;
  testID: string;
}

/** Phones refresh a list by pulling it; only the web needs a button for that. */
export function WebRefreshButton(_props: WebRefreshButtonProps) {
  return null;
}
