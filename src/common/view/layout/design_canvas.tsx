import { type ReactNode, useEffect, useState } from 'react';

export const DESIGN_WIDTH = 960;
export const DESIGN_HEIGHT = 540;

/** The scale that fits the design canvas into a window, keeping its proportions. */
export function canvasScale(width: number, height: number): number {
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

/** The 960 × 540 design canvas, scaled to fit the window and centred. */
export function DesignCanvas({ children }: { children: ReactNode }) {
  const [scale, setScale] = useState(() => canvasScale(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setScale(canvasScale(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div className="design-viewport">
      <div
        id="design-canvas"
        className="design-canvas"
        style={{ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
