/** A stand-in for a library function the web build leaves out: it fails loudly if ever called. */
export function leftOut(name) {
  return () => {
    throw new Error(`${name} is not part of the web build`);
  };
}
