import { ScreenHeading } from './ScreenHeading';

/** A section the signed-in member's role does not open, reached by its address. */
export function NoPermissionScreen() {
  return (
    <>
      <ScreenHeading />
      <p role="alert" data-testid="no-permission">
        Você não tem permissão para abrir esta seção: ela é só para administradores. Peça a um administrador se precisar dela.
      </p>
    </>
  );
}
