export interface ChooseSectionHeaderProps {
  title: string;
  /** Marks a required section with a red "*" (the text itself is not shown). */
  tag?: string;
}

/** A section title of the option dialogs, with a red "*" when the section is required. */
export function ChooseSectionHeaderWidget({ title, tag }: ChooseSectionHeaderProps) {
  return (
    <div className="choose-section-header">
      <span className="choose-section-title">{title}</span>
      {tag !== undefined && (
        <span className="choose-section-star" title={tag}>
          *
        </span>
      )}
    </div>
  );
}
