import { Glyph } from '../widgets/glyph';

/** The empty state of a list: a large icon, a bold line and a smaller second line. */
export function EmptyPage({ icon, message, message1 }: { icon: string; message: string; message1: string }) {
  return (
    <div className="zt-empty-page">
      <Glyph icon={icon} className="zt-empty-icon" />
      <div className="zt-empty-message">{message}</div>
      <div className="zt-empty-message1">{message1}</div>
    </div>
  );
}
