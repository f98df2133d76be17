import { ScreenHeading } from './ScreenHeading';

/** A section whose screen is not in this build yet. */
export function PlaceholderScreen() {
  return (
    <>
      <ScreenHeading />
      <p>Esta seção ainda não está disponível neste console.</p>
    </>
  );
}
