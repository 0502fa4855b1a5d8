/*
 * Lays the message items out in an inverted list, so the first item, the newest, sits at the
 * bottom and offset 0 is the newest end. Drawing is left to ChatMessageRow, and taps on images and
 * on the guide's link are passed up to the parent.
 */
import { forwardRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { layout, spacing } from '@/common/style/quenlarkTheme';
import type { ChatMessageItem } from '@/feature/chat/model/chatMessageItems';

import { ChatGuideBox, ChatMessageRow } from './ChatMessageRows';

/**
 * Inversion also turns the footer around: it comes after the last item, the oldest, and so appears
 * at the top.
 */
interface ChatMessageListProps {
  /** Newest first: the list grows from its bottom. */
  items: readonly ChatMessageItem[];
  /**
   * Gets the address of the tapped image as it stands in the message item.
   */
  onOpenImage: (url: string) => void;
  onOpenManners: () => void;
}

/** The messages, newest at the bottom, with the chat guide above the oldest. */
export const ChatMessageList = forwardRef<FlatList<ChatMessageItem>, ChatMessageListProps>(
  function ChatMessageList({ items, onOpenImage, onOpenManners }, ref) {
    return (
      <FlatList
        ref={ref}
        testID="chatMessageList"
        inverted
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <ChatMessageRow item={item} onOpenImage={onOpenImage} />}
        ItemSeparatorComponent={MessageGap}
        ListFooterComponent={<ChatGuideBox onOpenLink={onOpenManners} />}
        ListEmptyComponent={null}
        contentContainerStyle={styles.messages}
        keyboardShouldPersistTaps="handled"
      />
    );
  },
);

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * mounted anew on every render of the list.
 */
function MessageGap() {
  return <View style={styles.messageGap} />;
}

const styles = StyleSheet.create({
  messages: { paddingHorizontal: layout.pageGutter, paddingVertical: spacing.md },
  messageGap: { height: spacing.lg },
});
