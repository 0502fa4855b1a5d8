import { useEffect, useState } from 'react';

import type { ChatChannel } from '@/feature/chat/client/chatPort';

/** Re-renders the caller after every event of `channel`, so its messages and members read fresh. */
export function useChannelVersion(channel: ChatChannel | undefined): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!channel) return;
    setVersion((n) => n + 1);
    return channel.subscribe(() => setVersion((n) => n + 1));
  }, [channel]);
  return version;
}
