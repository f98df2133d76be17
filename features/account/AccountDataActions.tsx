/*
 * Draws the privacy card of the profile, with one row that exports the fan's data and one that
 * opens the deletion screen. The export fetches a file name with its JSON text and hands both to
 * saveDataFile; a failure in either step ends in the same log entry and alert.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { showAlert } from '@/components/alert';
import { Card, RowItem, SectionTitle } from '@/features/profile/ProfileBlocks';
import { logger } from '@/lib/logger';

import { useFetchDataExport } from './queries';
import { saveDataFile } from './saveDataFile';

/** "Privacidade" in the profile: a copy of one's data, and the way to delete the account. */
export function AccountDataActions() {
  const router = useRouter();
  const fetchExport = useFetchDataExport();
  const [exporting, setExporting] = useState(false);
  // The ref blocks a second tap at once, whereas `exporting` changes what is drawn after the next
  // render. Two quick taps could both see `exporting` as false, but the second finds
  // `running.current` already true and returns.
  const running = useRef(false);

  const download = async () => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      const { fileName, json } = await fetchExport();
      await saveDataFile(fileName, json);
    } catch (failure) {
      logger.error('[Account] Data export failed:', failure);
      showAlert('Erro', 'Não foi possível gerar o arquivo com seus dados agora. Tente novamente.');
    } finally {
      // Runs after success and failure alike; without it one failed export would leave the row
      // refusing taps until the component is mounted again.
      running.current = false;
      setExporting(false);
    }
  };

  return (
    <>
      <SectionTitle text="Privacidade" />
      <Card>
        <RowItem
          testID="profile-export-data"
          icon="square.and.arrow.down"
          label="Baixar meus dados"
          value={exporting ? 'Preparando o arquivo…' : 'Um arquivo com tudo o que guardamos sobre você'}
          onPress={() => void download()}
        />
        <RowItem testID="profile-delete-account" icon="trash.fill" label="Excluir conta" value="Apagar sua conta e seus dados" onPress={() => router.push('/delete-account')} last />
      </Card>
    </>
  );
}
