import type { Album } from '@/feature/binder/model/album';
import { CardVersion } from '@/feature/binder/model/cardVersion';

/**
 * The version tags of an album: "all" (the empty version id) first, then the album's versions in
 * server order.
 */
export function binderVersionTags(album: Album, allLabel: string): readonly CardVersion[] {
  return [new CardVersion({ id: '', name: allLabel }), ...album.cardVersionList];
}
