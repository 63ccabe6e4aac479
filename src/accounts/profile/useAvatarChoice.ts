/*
 * Holds the picture picked in the profile dialog until it is saved. A preset's URL and a file
 * re-encoded to a data URL both land in `choice` and `preview`, and nothing goes to the server
 * before `save` posts `choice`. A successful save then updates storage, the loaded profile and the
 * announcement in turn. Outcomes are reported through the banners that all tabs share.
 */
import { useCallback, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { writeAvatarUrl } from '../../platform/storage';
import type { UserRecord } from '../../platform/accountRecords';
import { optimizeAvatarImage, optimizedNotice } from './optimizeAvatarImage';
import { describeFailure, postForLogin, refusalOf, withProfileUserId } from './requests';
import type { ProfileShared } from './shared';

/** The largest picture accepted before it is re-encoded. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const AVATAR_SIDE = 256;
export const AVATAR_QUALITY = 0.85;
export const PICKER_ACCEPT = 'image/png, image/jpeg, image/webp, image/gif';

export interface AvatarChoice {
  choice: string;
  preview: string | null;
  processing: boolean;
  saving: boolean;
  pickerRef: RefObject<HTMLInputElement | null>;
  openPicker(): void;
  onPicked(event: ChangeEvent<HTMLInputElement>): void;
  choosePreset(url: string): void;
  save(): void;
  takeFrom(user: UserRecord): void;
}

export function useAvatarChoice(shared: ProfileShared): AvatarChoice {
  const { banners, profileUser, givenUser } = shared;
  const [choice, setChoice] = useState('');
  const [preview, setPreview] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  const [saving, setSaving] = useState(false);
  const pickerRef = useRef<HTMLInputElement | null>(null);

  // Keeps one identity across renders, because the effect that loads the profile depends on it; a
  // new function on each render would start the load again.
  const takeFrom = useCallback((user: UserRecord) => {
    setChoice(user.avatar_url ?? '');
    // `||` turns an empty URL into null as well, so a user without a picture has no preview.
    setPreview(user.avatar_url || null);
  }, []);

  async function optimise(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      banners.setError('Por favor seleccione un archivo de imagen válido (JPG, PNG, WEBP).');
      return;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      banners.setError('La imagen supera el límite máximo de 10MB.');
      return;
    }
    // Raised only after the type and size checks, so a rejected file never shows as processing.
    setProcessing(true);
    banners.setError('');
    try {
      const image = await optimizeAvatarImage(file, AVATAR_SIDE, AVATAR_QUALITY);
      setPreview(image.dataUrl);
      setChoice(image.dataUrl);
      // Set without the 4 s timer, so this notice does not clear itself like the one after a save.
      banners.setSuccess(optimizedNotice(image));
    } catch (failure) {
      banners.setError(describeFailure(failure, 'Error al procesar la imagen.'));
    } finally {
      setProcessing(false);
      // Emptied so that picking the same file again is noticed.
      input.value = '';
    }
  }

  async function store(): Promise<void> {
    setSaving(true);
    banners.clear();
    try {
      const reply = await postForLogin(
        '/api/user/update-avatar',
        withProfileUserId({ avatar_url: choice }, profileUser?.id),
      );
      // A refusal returns before storage or the profile is touched; `finally` still lowers
      // `saving`.
      if (!reply.ok) {
        banners.setError(refusalOf(reply, 'Error al actualizar avatar.'));
        return;
      }
      banners.flashSuccess('🎉 ¡Avatar de perfil guardado y actualizado con éxito!');
      writeAvatarUrl(choice);
      const updated: UserRecord = { ...(profileUser ?? givenUser ?? {}), avatar_url: choice };
      // With no profile loaded, the user built from `givenUser` is announced but not made into a
      // profile.
      if (profileUser) shared.setProfileUser(updated);
      shared.announce(updated);
    } catch (failure) {
      banners.setError(describeFailure(failure, 'Error guardando avatar.'));
    } finally {
      setSaving(false);
    }
  }

  return {
    choice,
    preview,
    processing,
    saving,
    pickerRef,
    openPicker: () => pickerRef.current?.click(),
    // The element is read from the event at once: `currentTarget` is null again after dispatch,
    // while `optimise` still needs the input after its await.
    onPicked: (event) => void optimise(event.currentTarget),
    choosePreset: (url) => {
      setChoice(url);
      setPreview(url);
    },
    save: () => void store(),
    takeFrom,
  };
}
