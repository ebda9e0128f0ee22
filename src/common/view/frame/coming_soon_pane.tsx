import './coming_soon_pane.css';

/** A screen that comes later: its name and "即将上线". */
export function ComingSoonPane({ title, detail }: { title: string; detail?: string }) {
  return (
    <div className="main-pane-placeholder" data-testid="main-pane">
      <div className="main-pane-title">{title}</div>
      {detail && <div className="main-pane-detail">{detail}</div>}
      <div className="main-pane-note">即将上线</div>
    </div>
  );
}
