import { field, record } from '@/common/model/record';
import { PhotoCard } from '@/feature/binder/model/photoCard';

/** The cards chosen in the home list's filter: the wanted one and the offered one. */
export class FilterParam extends record('FilterParam', {
  toCard: field.optional(PhotoCard.schema),
  fromCard: field.optional(PhotoCard.schema),
}) {
  get isEmpty(): boolean {
    return this.toCard === undefined && this.fromCard === undefined;
  }
}
