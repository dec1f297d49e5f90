import type { ToolkitErrorDetails } from './toolkit_error_details';

const PREFIX = 'ErrorWidgetLocation:';

/** Where the view whose build failed was created, from the report's diagnostics; "" when unknown. */
export function widgetLocationOf(details: ToolkitErrorDetails): string {
  const collect = details.info.informationCollector;
  if (!collect) return '';
  let candidate = '';
  for (const entry of collect()) {
    if (entry.creatorLocation) candidate = `${PREFIX}${entry.creatorLocation}`;
  }
  return candidate.startsWith(PREFIX) ? candidate.slice(PREFIX.length) : '';
}

/** The first component frame of a React component stack: "BrokenView (src/x.tsx:3:9)". */
export function firstComponentFrame(componentStack: string | null | undefined): string | null {
  const line = componentStack?.split('\n').map((l) => l.trim()).find((l) => l.length > 0);
  return line ? line.replace(/^at\s+/, '') : null;
}
