// A plain view for a course stage whose own page comes later: names the stage and what it was given.
import type { ReactNode } from 'react';

export function StageStandIn({ name, details }: { name: string; details: string }): ReactNode {
  return (
    <div data-testid="course-stage-stand-in" data-page={name} style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 14, gap: 8 }}>
      <p style={{ margin: 0 }}>{name}: this page is not built yet.</p>
      <p style={{ margin: 0 }}>{details}</p>
    </div>
  );
}
