import type { CSSProperties, ReactNode } from 'react';
import './report_sections.css';

// The shared drawing pieces of the report's sections. Sizes are design-canvas units. Every line of a
// section carries `data-report-line` (title, head, row, pair, subhead, text, caption, divider), so a
// test can read the section line by line.

export const REPORT_BLACK = '#000000';
export const REPORT_DARK_GREY = '#333333';

/** The style of a cell taking `flex` shares of its line's width. */
export function flexCell(flex: number): CSSProperties {
  return { flexGrow: flex, flexShrink: 1, flexBasis: 0 };
}

/** A blank strip `height` high. */
export function Spacer({ height }: { height: number }) {
  return <div className="report-spacer" style={{ height }} aria-hidden />;
}

/** One line of title text: size 10, bold and black unless told otherwise. */
export function ReportTitle({
  text,
  fontSize = 10,
  fontWeight = 700,
  color = REPORT_BLACK,
}: {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}) {
  return (
    <div className="report-title" data-report-line="title" style={{ fontSize, fontWeight, color }}>
      {text}
    </div>
  );
}

/** The full-width column a section draws in, its children aligned to the start. */
export function SectionBox({ children, name }: { children: ReactNode; name: string }) {
  return (
    <section className="report-section" data-section={name}>
      {children}
    </section>
  );
}

/** The title-only form: the title at 10 bold with a spacer of 5 below; no table, no divider. */
export function DefaultTitleWidget({ title, name }: { title: string; name: string }) {
  return (
    <SectionBox name={name}>
      <ReportTitle text={title} />
      <Spacer height={5} />
    </SectionBox>
  );
}

/** A label/value line: the label in flex 1, the value right-aligned in flex 2, size 8, dark grey. */
export function DataRowWidget({ label, value }: { label: string; value: string }) {
  const cell: CSSProperties = { fontSize: 8, fontWeight: 400, color: REPORT_DARK_GREY };
  return (
    <div className="report-line" data-report-line="pair">
      <div className="report-cell" data-cell style={{ ...cell, ...flexCell(1) }}>
        {label}
      </div>
      <div className="report-cell" data-cell style={{ ...cell, ...flexCell(2), textAlign: 'right' }}>
        {value}
      </div>
    </div>
  );
}

/** The dashed black line that closes every section: dashes 2, gaps 2, 1 thick, across the width. */
export function ReportDivider() {
  return <div className="report-divider" data-report-line="divider" aria-hidden />;
}

/** A line of text at size 8, normal weight, black, wrapping within the width. */
export function TextLine({ text }: { text: string }) {
  return (
    <div
      className="report-text-line"
      data-report-line="text"
      style={{ fontSize: 8, fontWeight: 400, color: REPORT_BLACK }}
    >
      {text}
    </div>
  );
}
