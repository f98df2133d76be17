// Each screen's one heading: it takes focus when the section opens, so a screen reader starts there.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export const SectionTitle = createContext('');

export function ScreenHeading({ children }: { children?: ReactNode }) {
  const title = useContext(SectionTitle);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    document.title = `${title} · Console · Ondrava Volei`;
    heading.current?.focus();
  }, [title]);
  return (
    <div className="screen-head">
      <h1 ref={heading} tabIndex={-1} data-testid="screen-title">
        {title}
      </h1>
      {children}
    </div>
  );
}
