import { clampProgress } from './layout_rules';

export interface GradientProgressBarProps {
  /** Percent, 0–100; values outside are held to the range. */
  progress: number;
  backgroundColor: string;
  gradientColors: string[];
  height: number;
  /** How long the filled part takes to appear, in milliseconds. */
  duration: number;
}

/** A rounded bar whose left part, progress ÷ 100 of its width, is painted with a left-to-right gradient. */
export function GradientProgressBar({
  progress,
  backgroundColor,
  gradientColors,
  height,
  duration,
}: GradientProgressBarProps) {
  const percent = clampProgress(progress);
  const stops = gradientColors.length === 1 ? [gradientColors[0], gradientColors[0]] : gradientColors;
  return (
    <div
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        width: '100%',
        height,
        background: backgroundColor,
        borderRadius: height / 2,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="progress-fill"
        style={{
          width: `${percent}%`,
          height: '100%',
          borderRadius: height / 2,
          background: `linear-gradient(to right, ${stops.join(', ')})`,
          animation: `gradient-progress-appear ${duration}ms ease-out`,
        }}
      />
      <style>{'@keyframes gradient-progress-appear { from { opacity: 0; } to { opacity: 1; } }'}</style>
    </div>
  );
}
