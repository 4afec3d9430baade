import type { ReactNode } from 'react';
import './sections.css';

/** A home section's heading: a short accent bar, the title in bold and an optional action at the far end. */
export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="zt-section-header">
      <span className="zt-accent-bar" />
      <h2 className="zt-section-title">{title}</h2>
      <span className="zt-section-space" />
      {action}
    </div>
  );
}
