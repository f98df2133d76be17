// Each screen's one heading: it takes focus when the section opens, so a screen reader starts there,
// and again whenever `focusKey` changes (a form or dialog closed and took its focused control away).
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export const SectionTitle = createContext('');

export function ScreenHeading({ children, focusKey = 0 }: { children?: ReactNode; focusKey?: number }) {
  const title = useContext(SectionTitle);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    document.title = `${title} · Console · Ondrava Volei`;
  }, [title]);
  useEffect(() => {
    heading.current?.focus();
  }, [title, focusKey]);
  return (
    <div className="screen-head">
      <h1 ref={heading} tabIndex={-1} data-testid="screen-title">
        {title}
      </h1>
      {children}
    </div>
  );
}
