// The one card of the pages before the console opens (sign-in, a forgotten password): the page's
// title in the tab, its heading, and what it holds.
import { useEffect, type ReactNode } from 'react';

export function AuthCard({ heading, tabTitle, children }: { heading: string; tabTitle: string; children: ReactNode }) {
  useEffect(() => {
    document.title = `${tabTitle} · Console · Ondrava Volei`;
  }, [tabTitle]);
  return (
    <main className="centered">
      <div className="card sign-in">
        <h1>{heading}</h1>
        {children}
      </div>
    </main>
  );
}
