/*
 * Draws the form for a player's own details and turns the state of the username check into what
 * the player sees. The personal object owns the values and the saving; this code only passes edits
 * to it and reads its status. One status picks the tag, the border and the note colour from a
 * table, and the same status decides the button's label and whether it can be pressed. The email
 * comes in separately because it is shown but not edited.
 */
import { CountrySelect } from '../../platform/countries';
import { FIELD_LABEL_CLASSES } from '../auth/fields';
import type { UserRecord } from '../../platform/accountRecords';
import { Card } from './ProfileParts';
import { FormButton, ProfileField, type FieldBorder } from './ProfileField';
import type { PersonalData } from './usePersonalData';
import { USERNAME_MAX_LENGTH, type UsernameStatusKind } from './username';

/**
 * The Record type makes the compiler demand an entry for each status kind, so a new kind can't be
 * forgotten here. The empty tag of idle is falsy, which leaves the tag out altogether.
 */
const STATUS_LOOK: Record<UsernameStatusKind, { tag: string; border: FieldBorder; note: string }> = {
  idle: { tag: '', border: 'plain', note: '' },
  invalid: { tag: 'Mín. 3 carac.', border: 'plain', note: 'text-slate-400' },
  same: { tag: 'Actual', border: 'plain', note: 'text-slate-400' },
  checking: { tag: '⏳ Comprobando...', border: 'plain', note: 'text-slate-400' },
  available: { tag: '✓ Disponible', border: 'good', note: 'text-emerald-300' },
  taken: { tag: '✕ Ya existe', border: 'bad', note: 'text-rose-300' },
};

/**
 * The order matters: saving wins over the username status, so a save in progress reads
 * 'Guardando...' whatever the check says. The other four statuses share the plain label.
 */
function saveLabel(personal: PersonalData): string {
  if (personal.saving) return 'Guardando...';
  if (personal.usernameStatus.status === 'checking') return 'Validando...';
  if (personal.usernameStatus.status === 'taken') return '❌ Usuario no disponible';
  return '💾 Guardar Datos';
}

export function PersonalDataForm({
  personal,
  email,
}: {
  personal: PersonalData;
  email: UserRecord['email'];
}) {
  // Values and status are read afresh on each render, so the look below follows the latest check.
  const { form, usernameStatus } = personal;
  const look = STATUS_LOOK[usernameStatus.status];
  // An 'invalid' name does not block the button: the press reaches personal.save, which answers a
  // two-letter name with an error banner. Only a running save, a running check or a taken name
  // disables it.
  const blocked =
    personal.saving || usernameStatus.status === 'checking' || usernameStatus.status === 'taken';
  // The username goes through typeUsername instead of setField, since that text is cleaned and
  // checked as it is typed. The country falls back with ||, so empty strings count as absent: code
  // '' and nacionalidad '' select 'VE'. A choice passes both code and name to setCountry.
  return (
    <Card icon="📋" title="Datos Registrados del Jugador">
      <form
        onSubmit={personal.save}
        className="grid grid-cols-1 gap-3 sm:grid-cols-2"
        aria-label="Datos Registrados del Jugador"
      >
        <ProfileField
          id="profile-nombre"
          label="Nombre"
          value={form.nombre}
          onValue={(value) => personal.setField('nombre', value)}
          placeholder="Tu nombre"
          autoComplete="given-name"
        />
        <ProfileField
          id="profile-apellidos"
          label="Apellidos"
          value={form.apellidos}
          onValue={(value) => personal.setField('apellidos', value)}
          placeholder="Tus apellidos"
          autoComplete="family-name"
        />
        <div className="sm:col-span-2">
          <ProfileField
            id="profile-username"
            label="Usuario (@)"
            prefix="@"
            value={form.username}
            onValue={personal.typeUsername}
            placeholder="tu_usuario"
            maxLength={USERNAME_MAX_LENGTH}
            autoComplete="username"
            // A string: Preact drops an attribute whose value is false, which would leave the check on.
            spellCheck="false"
            border={look.border}
            aria-describedby="profile-username-note"
            tag={
              look.tag && (
                <span className={`text-[11px] font-bold ${look.note}`} data-testid="username-tag">
                  {look.tag}
                </span>
              )
            }
            note={
              usernameStatus.message !== '' && (
                <p id="profile-username-note" className={`mt-1 text-xs ${look.note}`} aria-live="polite">
                  {usernameStatus.message}
                </p>
              )
            }
          />
        </div>
        <div className="sm:col-span-2">
          <ProfileField
            id="profile-email"
            label="Correo (Identificador único)"
            type="email"
            value={email ?? ''}
            disabled
            readOnly
          />
        </div>
        <ProfileField
          id="profile-celular"
          label="Teléfono"
          type="tel"
          value={form.celular}
          onValue={(value) => personal.setField('celular', value)}
          placeholder="+58 414 1234567"
          autoComplete="tel"
        />
        <div className="min-w-0">
          <span className={FIELD_LABEL_CLASSES}>País</span>
          <CountrySelect
            value={form.country_code || form.nacionalidad || 'VE'}
            onChange={(entry) => personal.setCountry(entry.code, entry.name)}
          />
        </div>
        <div className="pt-1 sm:col-span-2">
          <FormButton label={saveLabel(personal)} disabled={blocked} />
        </div>
      </form>
    </Card>
  );
}
