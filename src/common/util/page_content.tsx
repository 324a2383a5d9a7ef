/**
 * Lets a stack of pages hold back the drawing of the pages out of sight until the shown page has
 * drawn what it first shows, so that the first screen is not slowed down by pages nobody sees yet.
 * A held page stays mounted: its store loads, listens and counts as before; only its content waits.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';

const ContentAllowed = createContext(true);
const ReportDrawn = createContext<() => void>(() => undefined);

/** Whether the page may draw its content yet; outside such a stack, always. */
export function usePageContent(): boolean {
  return useContext(ContentAllowed);
}

/**
 * Tells the stack, once `drawn` holds, that the page has drawn its first content (its data, or
 * its empty or error state). Only the shown page is heard, after the frame that painted it.
 */
export function useReportDrawn(drawn: boolean): void {
  const report = useContext(ReportDrawn);
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(report, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, report]);
}

export function PageContent({
  allowed,
  onDrawn,
  children,
}: {
  allowed: boolean;
  /** Stable for as long as the page's part stays the same, so the page is not redrawn for it. */
  onDrawn: () => void;
  children: ReactNode;
}) {
  return (
    <ContentAllowed.Provider value={allowed}>
      <ReportDrawn.Provider value={onDrawn}>{children}</ReportDrawn.Provider>
    </ContentAllowed.Provider>
  );
}
