// Leaving a form with unsaved changes asks first: another section, another record, the browser's
// back, or a reload or close of the tab (which the browser asks in its own words). A saved or
// untouched form leaves without asking.
import { useBlocker, type ShouldBlockFn } from '@tanstack/react-router';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { ConfirmDialog } from './ConfirmDialog';

type BlockArgs = Parameters<ShouldBlockFn>[0];
type Place = { pathname: string; search: unknown };

type Registry = {
  mark: (form: symbol, dirty: boolean) => void;
  /** Forgets every unsaved mark: the form just saved and is leaving. */
  release: () => void;
  anyDirty: () => boolean;
};

function createRegistry(): Registry {
  const dirty = new Set<symbol>();
  return {
    mark: (form, isDirty) => void (isDirty ? dirty.add(form) : dirty.delete(form)),
    release: () => dirty.clear(),
    anyDirty: () => dirty.size > 0,
  };
}

// Outside the signed-in frame (the sign-in and password pages) nothing is guarded.
const UnsavedChanges = createContext<Registry>(createRegistry());

/** Moving within the open form's list (a page, a filter) keeps the form: only leaving it asks. */
export function leavesTheForm({ current, next }: { current: Place; next: Place }): boolean {
  const editing = (search: unknown) => (search as { editar?: unknown } | undefined)?.editar;
  return current.pathname !== next.pathname || editing(current.search) !== editing(next.search);
}

export function UnsavedChangesGuard({ children }: { children: ReactNode }) {
  const [registry] = useState(createRegistry);
  const shouldBlockFn = useCallback((args: BlockArgs) => registry.anyDirty() && leavesTheForm(args), [registry]);
  const enableBeforeUnload = useCallback(() => registry.anyDirty(), [registry]);
  const blocker = useBlocker({ shouldBlockFn, enableBeforeUnload, withResolver: true });

  return (
    <UnsavedChanges.Provider value={registry}>
      {children}
      <ConfirmDialog
        open={blocker.status === 'blocked'}
        title="Sair sem salvar?"
        confirmLabel="Sair sem salvar"
        cancelLabel="Continuar editando"
        onConfirm={() => {
          registry.release();
          blocker.proceed?.();
        }}
        onCancel={() => blocker.reset?.()}
      >
        <p>As alterações deste formulário ainda não foram salvas e serão perdidas.</p>
      </ConfirmDialog>
    </UnsavedChanges.Provider>
  );
}

/** Marks the form as unsaved while `dirty`; `release` lets it leave once it saved. */
export function useUnsavedChanges(dirty: boolean): { release: () => void } {
  const registry = useContext(UnsavedChanges);
  const [form] = useState(() => Symbol('form'));
  useEffect(() => registry.mark(form, dirty), [registry, form, dirty]);
  useEffect(() => () => registry.mark(form, false), [registry, form]);
  return { release: registry.release };
}

/** For a form that just saved: it leaves without asking. */
export const useLeaveAfterSave = (): (() => void) => useContext(UnsavedChanges).release;
