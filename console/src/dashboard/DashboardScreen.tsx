// The console's first screen: how the club's fans are growing and taking part, in figures.
import { useQuery } from '@tanstack/react-query';

import { noticeChart, pollChart, raffleChart, shareText, signupChart } from './chartData';
import { FigureChart } from './FigureChart';
import { trpc } from '../rpc/client';
import { messageOf } from '../rpc/errors';
import { ScreenHeading } from '../shared/ScreenHeading';

/**
 * One request supplies the whole screen: the fans' share goes through shareText, and each of the
 * other four figures through its own builder in chartData before FigureChart draws it. The figures
 * therefore refresh together, or not at all.
 */
export function DashboardScreen() {
  // isPending holds only until there is a first answer or failure, while isFetching also covers
  // later refreshes. That is why the button reads isFetching and the loading text reads isPending:
  // a refresh leaves the figures on screen.
  const figures = useQuery(trpc.staff.dashboard.figures.queryOptions());

  // The order of the branches matters. A failed refresh leaves the query in error but with its
  // earlier data, so the full-page error also requires that there be no data; otherwise one failed
  // refresh would wipe out good figures. The last branch can then read figures.data freely, adding
  // a notice above the old numbers when the refresh failed.
  return (
    <>
      <ScreenHeading>
        <button type="button" className="button" onClick={() => void figures.refetch()} disabled={figures.isFetching} data-testid="dashboard-refresh">
          {figures.isFetching ? 'Atualizando…' : 'Atualizar'}
        </button>
      </ScreenHeading>
      {figures.isPending ? (
        <p className="state" role="status">
          Carregando…
        </p>
      ) : figures.isError && !figures.data ? (
        <div className="state notice notice-error" role="alert" data-testid="dashboard-error">
          <p>Não foi possível carregar o painel. {messageOf(figures.error)}</p>
          <button type="button" className="button" onClick={() => void figures.refetch()}>
            Tentar novamente
          </button>
        </div>
      ) : (
        <div className="figures">
          {figures.isError ? (
            <div className="notice notice-error figures-wide" role="alert">
              <p>Não foi possível atualizar o painel; ele mostra os números carregados antes. {messageOf(figures.error)}</p>
            </div>
          ) : null}
          <section className="figure card figure-stat" aria-labelledby="painel-avisos" data-testid="dashboard-notices-on">
            <h2 id="painel-avisos">Fãs com avisos ligados</h2>
            <p className="stat">{shareText(figures.data.fans.withNotices, figures.data.fans.total)}</p>
            <p className="muted">Com um aparelho conectado e ao menos um tipo de aviso ligado.</p>
          </section>
          <FigureChart title="Cadastros por semana" rowHeader="Semana" chart={signupChart(figures.data.signups)} emptyText="Sem semanas para mostrar." testID="dashboard-signups" />
          <FigureChart title="Alcance dos avisos" rowHeader="Aviso" chart={noticeChart(figures.data.notices)} emptyText="Nenhum aviso enviado nas últimas 12 semanas." testID="dashboard-reach" />
          <FigureChart title="Votos por enquete" rowHeader="Enquete" chart={pollChart(figures.data.polls)} emptyText="Nenhuma enquete aberta até agora." testID="dashboard-polls" />
          <FigureChart title="Participações por sorteio" rowHeader="Sorteio" chart={raffleChart(figures.data.raffles)} emptyText="Nenhum sorteio até agora." testID="dashboard-raffles" />
        </div>
      )}
    </>
  );
}
