/*
 * Shows a sheet over the profile with a draft of the fan's name, phone and photo. The draft lives
 * in local state and is reset from the `initial...` props at each opening; nothing leaves the
 * sheet until the save button passes it to `onSave`. Picking a photo changes only the draft. The
 * sheet never hides itself: closing and saving are callbacks, and `visible` belongs to the parent.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { LabeledInput } from '@/components/formPieces';
import { IconSymbol } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { LabelledModal } from '@/components/LabelledModal';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { ChosenPhoto } from '@/lib/avatar/avatarFile';
import { pickAvatarImage } from '@/lib/avatar/pickAvatarImage';

/**
 * The `initial...` values are the saved profile. Changing one of them while the sheet is open
 * discards what has been typed, so the parent should keep them steady during editing.
 */
type Props = {
  visible: boolean;
  initialName: string;
  initialPhone: string;
  initialAvatar: string | undefined;
  onClose: () => void;
  /**
   * `photo` is null unless a new one was picked in this opening, so null means the photo is
   * unchanged, not removed. Name and phone are passed just as typed, untrimmed and possibly empty.
   */
  onSave: (name: string, phone: string, photo: ChosenPhoto | null) => void | Promise<void>;
};

/** The sheet where the fan changes name, phone and photo; a new photo is sent only on saving. */
export function EditProfileModal({ visible, initialName, initialPhone, initialAvatar, onClose, onSave }: Props) {
  // `useState` reads its argument only on the first render; later changes to the props reach the
  // draft through the reset below.
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState(initialPhone);
  // What the sheet displays: the saved avatar or the newly picked image. `photo` holds only a new
  // pick, so an untouched avatar is shown but not sent again.
  const [preview, setPreview] = useState(initialAvatar);
  const [photo, setPhoto] = useState<ChosenPhoto | null>(null);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and it causes no redraw.
  const picking = useRef(false);

  // Every opening (and a profile re-read while open) starts from the saved values. Adjusted
  // during render, so the sheet never shows one frame of what was typed before.
  const openedWith = visible ? JSON.stringify([initialName, initialPhone, initialAvatar ?? null]) : null;
  // Starts as null, so a sheet that is visible on its very first render also goes through the
  // reset.
  const [appliedFor, setAppliedFor] = useState<string | null>(null);
  // Setting state during render makes React render again at once. Recording `openedWith` first is
  // what ends this: the next pass finds the two equal, and without it the renders would repeat
  // until React gives up. Closing records null, so reopening with the same saved values still
  // counts as a new opening.
  if (openedWith !== appliedFor) {
    setAppliedFor(openedWith);
    if (openedWith !== null) {
      setName(initialName);
      setPhone(initialPhone);
      setPreview(initialAvatar);
      // Drops a pick from an opening that was closed without saving, which would otherwise be sent
      // with the next save.
      setPhoto(null);
    }
  }

  // Opens the picker at most once at a time. A result of a kind not named here changes nothing and
  // shows no message.
  const pickPhoto = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const pick = await pickAvatarImage();
      if (pick.kind === 'denied') {
        showAlert('Permissão necessária', 'Autorize o acesso à galeria para escolher sua foto.');
      } else if (pick.kind === 'unreadable') {
        showAlert('Erro', 'Não foi possível ler a imagem selecionada.');
      } else if (pick.kind === 'picked') {
        // The preview and the photo to send are set together, so the fan sees the same image that
        // will be saved.
        setPreview(pick.photo.uri);
        setPhoto(pick.photo);
      }
    } catch {
      // The picker itself failing leaves the photo as it was; there is nothing useful to tell.
    } finally {
      // Runs on every way out, failures included; if the flag stayed set, later taps on the photo
      // would be ignored.
      picking.current = false;
    }
  };

  return (
    <LabelledModal label="Editar perfil" visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <KeyboardAvoidingView behavior="padding" style={styles.sheetWrap}>
          <View testID="edit-profile-sheet" style={styles.sheet}>
            <View style={styles.titleRow}>
              <Text accessibilityRole="header" style={styles.title}>
                Editar perfil
              </Text>
              <Pressable testID="edit-close" accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} hitSlop={8}>
                <IconSymbol name="xmark.circle.fill" size={iconSize.tile} color={palette.subtle} />
              </Pressable>
            </View>

            <Pressable
              testID="edit-photo"
              accessibilityRole="button"
              accessibilityLabel="Alterar foto"
              onPress={() => void pickPhoto()}
              style={({ pressed }) => [styles.photoArea, pressed && styles.pressed]}
            >
              {preview ? (
                <Image testID="edit-photo-preview" accessibilityLabel="Nova foto do perfil" source={{ uri: preview }} contentFit="cover" cachePolicy="memory-disk" style={styles.photo} />
              ) : (
                <View style={[styles.photo, styles.photoEmpty]}>
                  <IconSymbol name="photo.fill" size={iconSize.placeholder} color={palette.primary} />
                </View>
              )}
              <Text style={styles.photoCaption}>Alterar foto</Text>
            </Pressable>

            <LabeledInput
              testID="edit-name"
              label="Nome"
              labelLook="caps"
              value={name}
              onChangeText={setName}
              placeholder="Seu nome completo"
              autoCapitalize="words"
            />

            <LabeledInput
              testID="edit-phone"
              label="Telefone"
              labelLook="caps"
              value={phone}
              onChangeText={setPhone}
              placeholder="(11) 91234-5678"
              keyboardType="phone-pad"
            />

            <Pressable
              testID="edit-save"
              accessibilityRole="button"
              accessibilityLabel="Salvar alterações"
              onPress={() => void onSave(name, phone, photo)}
              style={({ pressed }) => [styles.save, pressed && styles.pressed]}
            >
              <Text style={styles.saveText}>Salvar alterações</Text>
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </View>
    </LabelledModal>
  );
}

/**
 * In the style arrays the later entry wins: `photoEmpty` sets `borderWidth` to 0 over the 2 from
 * `photo`, so the placeholder has no outline but keeps its size and corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, justifyContent: 'flex-end' },
  sheetWrap: readableColumn,
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.xs,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  title: { color: palette.text, fontSize: textSize.titleLarge, fontWeight: '800' },
  photoArea: { alignSelf: 'center', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  photo: { width: 92, height: 92, borderRadius: 24, borderWidth: 2, borderColor: palette.primary },
  photoEmpty: { backgroundColor: palette.primarySoft, alignItems: 'center', justifyContent: 'center', borderWidth: 0 },
  photoCaption: { color: palette.primary, fontSize: textSize.body, fontWeight: '700' },
  save: { marginTop: spacing.md, paddingVertical: spacing.smPlus, borderRadius: 14, backgroundColor: palette.primary, alignItems: 'center' },
  saveText: { color: palette.white, fontSize: textSize.lead, fontWeight: '700' },
  pressed: { opacity: 0.82 },
});
