import type { ContentItem } from '../../../Context/Course/types';
import type { WatchPositions } from '../../../Context/Course/watchPositions';
import { rowKind, type RowKind } from './contentRules';
import { ContentRow, type RowDecoration } from './ContentRow';

type Props = {
  items: ContentItem[];
  bought: boolean;
  positions: WatchPositions;
  onPress: (item: ContentItem, kind: RowKind) => void;
  decorate?: RowDecoration;
};

/** Items of an unknown kind are left out before the rows are drawn, so they take no room and no divider. */
export function ContentRows({ items, bought, positions, onPress, decorate }: Props) {
  const shown = items.filter((item) => rowKind(item) !== null);
  return shown.map((item, index) => (
    <ContentRow key={item.id} item={item} first={index === 0} bought={bought} position={positions[item.id]} onPress={onPress} decorate={decorate} />
  ));
}
