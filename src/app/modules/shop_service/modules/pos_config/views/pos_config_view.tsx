import { UnorderedListOutlined } from '@ant-design/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { PaneScope } from '../../../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../../../common/base/route_scope_context';
import { AppRouter } from '../../../../../../common/navigation/app_router';
import { ShopServiceNavigation } from '../../../utils/shop_service_navigation';
import { posConfigControllerIn } from '../bindings/pos_config_binding';
import type { PosConfigController } from '../controllers/pos_config_controller';
import { SectionRows } from './pos_config_sections';
import { SECTION_THEMES, withOpacity } from './section_themes';
import './pos_config_view.css';

/** How tall an entry of the navigation column counts. */
const OUTLINE_ENTRY_HEIGHT = 64;

/** 返回: the more-actions pane back to its menu; on the route of its own, the route closes. */
function goBack(): void {
  if (ShopServiceNavigation._moreActionNavigatorKey) ShopServiceNavigation.moreNavigatorBack();
  else AppRouter.back();
}

/** Keeps the current entry of the navigation column in view. */
function scrollOutlineTo(outline: HTMLElement | null, index: number): void {
  if (!outline) return;
  const top = index * OUTLINE_ENTRY_HEIGHT;
  const offset = outline.scrollTop;
  if (top >= offset && top <= offset + outline.clientHeight - OUTLINE_ENTRY_HEIGHT) return;
  outline.scrollTo({ top: Math.min(top, outline.scrollHeight - outline.clientHeight), behavior: 'smooth' });
}

const Outline = observer(function Outline({
  controller: c,
  outline,
}: {
  controller: PosConfigController;
  outline: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <nav className="pc-outline" ref={outline} aria-label="设置导航">
      <div className="pc-outline-heading">
        <UnorderedListOutlined />
        <span>设置导航</span>
      </div>
      {SECTION_THEMES.map((theme, index) => {
        const current = c.sections.currentSectionIndex === index;
        return (
          <button
            key={theme.name}
            type="button"
            className={current ? 'pc-outline-entry pc-current' : 'pc-outline-entry'}
            aria-current={current ? 'true' : undefined}
            style={
              current
                ? {
                    color: theme.color,
                    borderLeftColor: theme.color,
                    background: withOpacity(theme.color, 0.15),
                  }
                : undefined
            }
            onClick={() => c.jumpToSection(index)}
          >
            {`${index + 1}. ${theme.title}`}
          </button>
        );
      })}
    </nav>
  );
});

function PosConfigBody() {
  const scope = useControllerScope();
  const [c] = useState(() => posConfigControllerIn(scope));
  const content = useRef<HTMLDivElement>(null);
  const outline = useRef<HTMLDivElement>(null);
  useState(() => {
    c.sections.sectionTitles = SECTION_THEMES.map((theme) => theme.title);
    c.sections.sectionKeys = SECTION_THEMES.map(() => null);
  });
  useEffect(() => {
    c.sections.attachContent(content.current);
    const stop = reaction(
      () => c.sections.currentSectionIndex,
      (index) => scrollOutlineTo(outline.current, index),
    );
    return () => {
      stop();
      c.sections.attachContent(null);
    };
  }, [c]);
  return (
    <div className="pos-config-page" data-testid="pos-config-page">
      <h1 className="pc-title">POS参数设置</h1>
      <div className="pc-body">
        <Outline controller={c} outline={outline} />
        <div className="pc-content" ref={content} onScroll={() => c.sections.onScroll()}>
          {SECTION_THEMES.map((theme, index) => (
            <section
              key={theme.name}
              className="pc-section"
              aria-label={theme.title}
              ref={(card) => {
                c.sections.sectionKeys[index] = card;
              }}
            >
              <header className="pc-section-header" style={{ background: withOpacity(theme.color, 0.08) }}>
                <span className="pc-section-mark" style={{ background: theme.color }} />
                <strong>{theme.title}</strong>
                {theme.description && <span className="pc-section-description">{theme.description}</span>}
              </header>
              <SectionRows theme={theme} controller={c} />
            </section>
          ))}
          <div className="pc-tail" />
        </div>
      </div>
      <footer className="pc-footer">
        <button type="button" className="pc-back" onClick={goBack}>
          返回
        </button>
        <button type="button" className="pc-confirm" onClick={() => void c.saveConfigData()}>
          确定
        </button>
      </footer>
    </div>
  );
}

/** "POS参数设置": the terminal's settings in three sections with a navigation column, 返回 and 确定. */
export const PosConfigView = observer(function PosConfigView() {
  return (
    <PaneScope name="pos-config">
      <PosConfigBody />
    </PaneScope>
  );
});
