import { OPTION_IMAGES } from './option_images';
import './option_grid_view.css';

/** The sold-out cover of an option tile: dimmed, the icon in the bottom right corner. */
export function SoldOutWidget() {
  return (
    <div className="option-cover" data-testid="option-sold-out">
      <img className="option-cover-icon-small" src={OPTION_IMAGES.soldOut} alt="售罄" draggable={false} />
    </div>
  );
}
