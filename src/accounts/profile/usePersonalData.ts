/*
 * Runs the personal-data form: its fields, the live check of the user name and the save. Each
 * change of the normalised name is first judged locally, and only an undecided one is sent to the
 * server after a pause. Saving asks about a changed name once more, posts the whole form, then
 * hands the merged user to the loaded profile and announces it. `fill` replaces the fields when
 * the profile arrives.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { writeLoginToken } from '../../platform/storage';
import { readUserRecord, type UserRecord } from '../../platform/accountRecords';
import {
  describeFailure,
  idOfGivenUser,
  postForLogin,
  refusalOf,
  requestUsernameCheck,
  withProfileUserId,
} from './requests';
import type { ProfileShared } from './shared';
import {
  CHECKING_STATUS,
  IDLE_STATUS,
  checkedUsernameStatus,
  filterUsernameInput,
  localUsernameStatus,
  normaliseUsername,
  type UsernameStatus,
} from './username';

/** The live check waits this long after the last keystroke. */
export const USERNAME_CHECK_DELAY_MS = 300;

/**
 * These names are also the keys of the request body, since the save spreads the form into it.
 */
export interface DataForm {
  nombre: string;
  apellidos: string;
  username: string;
  celular: string;
  country_code: string;
  nacionalidad: string;
}

/**
 * The country defaults stand in only for null or undefined; an empty string in the record is kept.
 */
export function dataFormFrom(user: UserRecord | null): DataForm {
  return {
    nombre: user?.nombre ?? '',
    apellidos: user?.apellidos ?? '',
    username: user?.username ?? '',
    celular: user?.celular ?? '',
    country_code: user?.country_code ?? 'VE',
    nacionalidad: user?.nacionalidad ?? 'Venezuela',
  };
}

export interface PersonalData {
  form: DataForm;
  /**
   * The user name is left out so that typed text has to pass through the filter of `typeUsername`.
   */
  setField(field: Exclude<keyof DataForm, 'username'>, value: string): void;
  setCountry(code: string, name: string): void;
  /** Keeps only what a user name may hold of the typed text. */
  typeUsername(typed: string): void;
  usernameStatus: UsernameStatus;
  saving: boolean;
  save(event: FormEvent): void;
  fill(user: UserRecord): void;
}

export function usePersonalData(shared: ProfileShared): PersonalData {
  const { givenUser, profileUser, banners } = shared;
  // The given user fills the form on the first render only; later records come in through `fill`.
  const [form, setForm] = useState<DataForm>(() => dataFormFrom(givenUser));
  const [usernameStatus, setUsernameStatus] = useState<UsernameStatus>(IDLE_STATUS);
  const [saving, setSaving] = useState(false);

  const name = normaliseUsername(form.username);
  // Lower case on both sides: for an account named 'Ana', typing 'ana' counts as the present name
  // and asks nothing.
  const current = (profileUser?.username ?? givenUser?.username ?? '').toLowerCase();
  const checkUserId = profileUser?.id ?? idOfGivenUser(givenUser);

  useEffect(() => {
    const settled = localUsernameStatus(name, current);
    if (settled) {
      setUsernameStatus(settled);
      return;
    }
    setUsernameStatus(CHECKING_STATUS);
    // A reply for a name that is no longer in the field would describe the wrong name.
    let stillAsked = true;
    // Each keystroke that changes the name restarts the wait: 'lola' typed at one letter every 100
    // ms sends a single request, 300 ms after the last 'a'.
    const timer = setTimeout(() => {
      requestUsernameCheck(name, checkUserId).then(
        (reply) => {
          if (stillAsked) setUsernameStatus(checkedUsernameStatus(reply));
        },
        () => {
          // A failed check says nothing about the name, so the status goes back to idle instead of
          // staying on "checking".
          if (stillAsked) setUsernameStatus(IDLE_STATUS);
        },
      );
    }, USERNAME_CHECK_DELAY_MS);
    // Runs before the next check and on unmount: it stops a request not yet sent and mutes one
    // already under way.
    return () => {
      stillAsked = false;
      clearTimeout(timer);
    };
  }, [name, current, checkUserId]);

  // Must keep its identity, since the profile-loading effect lists it as a dependency.
  const fill = useCallback((user: UserRecord) => setForm(dataFormFrom(user)), []);

  async function submit(): Promise<void> {
    banners.clear();
    if (name.length < 3) {
      banners.setError('El nombre de usuario debe contener al menos 3 caracteres.');
      return;
    }
    setSaving(true);
    try {
      // An unchanged name skips the question. On a "taken" reply `nameStillFree` has already set
      // the messages, so there is nothing left to report here.
      if (name !== current && !(await nameStillFree())) return;
      const reply = await postForLogin(
        '/api/user/update-profile',
        withProfileUserId({ ...form, username: name }, profileUser?.id),
      );
      if (!reply.ok) {
        banners.setError(refusalOf(reply, 'No se pudo actualizar los datos.'));
        return;
      }
      const { token } = reply.body;
      if (typeof token === 'string' && token !== '') writeLoginToken(token);
      // Later spreads win: the known user, then the form, then the normalised name, and last the
      // fields read from the server's reply. A form name 'Ana' becomes 'ana' unless the reply
      // brings its own.
      const updated: UserRecord = {
        ...(profileUser ?? givenUser ?? {}),
        ...form,
        username: name,
        ...readUserRecord(reply.body.user),
      };
      // Also makes the saved name the new `current`, so the effect settles on "same" without
      // another request when the reply kept that name.
      shared.setProfileUser(updated);
      banners.flashSuccess('✅ ¡Datos personales y nombre de usuario actualizados con éxito!');
      shared.announce(updated);
    } catch (failure) {
      banners.setError(describeFailure(failure, 'Error guardando datos personales.'));
    } finally {
      setSaving(false);
    }
  }

  /** Asks once more right before saving; only a clear "taken" stops the save. */
  async function nameStillFree(): Promise<boolean> {
    let reply;
    try {
      reply = await requestUsernameCheck(name, checkUserId);
    } catch {
      // A check that fails does not block the save; the update request's own reply then decides.
      return true;
    }
    if (reply.available) return true;
    banners.setError(reply.message ?? 'El nombre de usuario ya existe. Elige uno diferente.');
    // Set by hand because the effect runs again only when the name, the present name or the id
    // changes.
    setUsernameStatus({ status: 'taken', message: `✕ ${reply.message ?? 'Ya existe este usuario'}` });
    return false;
  }

  return {
    form,
    setField: (field, value) => setForm((previous) => ({ ...previous, [field]: value })),
    // Code and nationality change in one update, so no render pairs the new code with the old
    // country name.
    setCountry: (code, nacionalidad) =>
      setForm((previous) => ({ ...previous, country_code: code, nacionalidad })),
    typeUsername: (typed) => setForm((previous) => ({ ...previous, username: filterUsernameInput(typed) })),
    usernameStatus,
    saving,
    save: (event) => {
      event.preventDefault();
      void submit();
    },
    fill,
  };
}
