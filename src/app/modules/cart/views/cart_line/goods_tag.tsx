/*
 * Draws the given marks in list order, for top-level and child lines alike. The icon name picks
 * the image and is also the React key, so an icon may occur only once in a list.
 */
import { GOODS_TAG_IMAGES } from './goods_line_images';
import type { GoodsTagMark } from './goods_tag_rules';

/** The status tags of a line in a wrapping row; nothing when the line has none. */
export function GoodsTag({ tags }: { tags: readonly GoodsTagMark[] }) {
  if (tags.length === 0) return null;
  // An empty time or reason counts as missing and adds no span.
  return (
    <div className="goods-tags">
      {tags.map((tag) => (
        <span key={tag.icon} className="goods-tag" data-testid="goods-tag" data-tag={tag.icon}>
          <span className="goods-tag-icon">
            <img src={GOODS_TAG_IMAGES[tag.icon]} alt={tag.icon} />
            {tag.time && (
              <span className="goods-tag-time" style={{ color: tag.timeColor }}>
                {tag.time}
              </span>
            )}
          </span>
          {tag.reason && <span className="goods-tag-reason">{tag.reason}</span>}
        </span>
      ))}
    </div>
  );
}
