/*
 * Shows the avatar tab of the profile: a card with the current picture and its actions beside a
 * grid of ready-made characters. Both cards work on the same `AvatarChoice` object passed in from
 * above and keep no state of their own. Choosing a preset or a file goes through that object's
 * handlers, and its updated values come back as the preview, the highlighted preset and the
 * buttons' state. Saving is a separate step, started from the first card.
 */
import { AVATAR_PRESETS } from './avatarPresets';
import { Card } from './ProfileParts';
import { AvatarPicture } from './ProfileHeader';
import { PICKER_ACCEPT, type AvatarChoice } from './useAvatarChoice';

/**
 * Shape and disabled look shared by the two action buttons; each one appends its own colours.
 */
const BUTTON =
  'flex h-11 w-full items-center justify-center gap-2 rounded-xl text-sm font-bold transition active:scale-[0.99] disabled:cursor-not-allowed disabled:opacity-50';

/**
 * The file input is hidden and the visible upload button stands in for it: the button calls
 * `openPicker`, while the input carries `pickerRef` and reports the chosen file through
 * `onPicked`. The input must stay mounted for the ref to point at something. The status line is a
 * polite live region, so the switch to the optimizing message is announced without interrupting
 * the reader.
 */
function CurrentAvatar({ avatar }: { avatar: AvatarChoice }) {
  // Either activity locks both buttons, so a new file cannot be picked from here during a save,
  // nor a save started while an image is still being processed. The labels stay separate:
  // processing changes the upload button's text, saving changes the other one's.
  const busy = avatar.processing || avatar.saving;
  return (
    <Card icon="🪪" title="Avatar Actual">
      <div className="flex flex-col items-center text-center">
        <div className="rounded-3xl bg-gradient-to-br from-cyan-300 via-sky-500 to-fuchsia-500 p-[3px] shadow-[0_0_30px_rgba(34,211,238,0.35)]">
          <div className="rounded-[21px] bg-[#07112a]">
            <AvatarPicture url={avatar.preview} size="h-32 w-32" />
          </div>
        </div>
        <p className="mt-3 text-xs text-slate-400" aria-live="polite">
          {avatar.processing ? '⚡ Optimizando imagen...' : 'Visible en todas las mesas'}
        </p>
        <input
          ref={avatar.pickerRef}
          type="file"
          accept={PICKER_ACCEPT}
          onChange={avatar.onPicked}
          className="hidden"
          aria-label="Archivo de foto propia"
        />
        <div className="mt-4 grid w-full gap-2">
          <button
            type="button"
            onClick={avatar.openPicker}
            disabled={busy}
            className={`${BUTTON} border border-white/15 bg-white/5 text-slate-100 hover:border-cyan-300/60`}
          >
            <span aria-hidden="true">{avatar.processing ? '⏳' : '📁'}</span>
            {avatar.processing ? 'Procesando...' : 'Subir Foto Propia'}
          </button>
          <button
            type="button"
            onClick={avatar.save}
            disabled={busy || avatar.choice === ''}
            className={`${BUTTON} bg-gradient-to-r from-cyan-400 via-sky-500 to-blue-600 text-white shadow-lg shadow-cyan-500/25 hover:brightness-110`}
          >
            {avatar.saving ? (
              'Guardando...'
            ) : (
              <>
                <span aria-hidden="true">💾</span>Guardar Avatar
              </>
            )}
          </button>
        </div>
      </div>
    </Card>
  );
}

/**
 * Clicking a character only passes its address to `choosePreset`; the save button in the other
 * card is what calls `save`. The count in the heading is taken from the list itself, so adding a
 * preset needs no change here. The list scrolls inside a fixed maximum height, and its images load
 * lazily, so those far out of view need not be fetched at once.
 */
function PresetGrid({ avatar }: { avatar: AvatarChoice }) {
  return (
    <Card
      icon="🦸‍♂️"
      title="Personajes Oficiales de la Mesa:"
      aside={
        <span className="text-xs whitespace-nowrap text-slate-400">{`${AVATAR_PRESETS.length} disponibles`}</span>
      }
    >
      <ul className="grid max-h-[440px] grid-cols-3 gap-2.5 overflow-y-auto p-1 sm:grid-cols-4">
        {AVATAR_PRESETS.map((preset) => {
          // The match is by address, not by id: when the choice is a picture outside the list, no
          // character is marked, and two presets sharing an address would both be. The flag drives
          // the border, the "Activo" label and `aria-pressed` together.
          const active = preset.url === avatar.choice;
          return (
            <li key={preset.id}>
              <button
                type="button"
                onClick={() => avatar.choosePreset(preset.url)}
                aria-pressed={active}
                className={`relative flex w-full flex-col items-center rounded-2xl border p-2 transition ${
                  active
                    ? 'border-cyan-300 bg-cyan-400/15 shadow-[0_0_18px_rgba(34,211,238,0.35)]'
                    : 'border-white/10 bg-[#050d1f]/60 hover:border-white/30'
                }`}
              >
                <img
                  src={preset.url}
                  alt={preset.name}
                  loading="lazy"
                  className="aspect-square w-full rounded-xl object-cover"
                  draggable={false}
                />
                <span className="mt-1.5 w-full truncate text-center text-xs font-semibold text-slate-200">
                  {preset.name}
                </span>
                {active && (
                  <span className="absolute top-1 right-1 rounded-md bg-cyan-400 px-1.5 py-0.5 text-[9px] font-black tracking-wide text-[#07112a]">
                    Activo
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

/**
 * Both cards must receive the same object; with separate ones, a click in the grid would not reach
 * the preview or the save button. The columns split one third to two thirds from the `md` width up
 * and stack below it.
 */
export function AvatarTab({ avatar }: { avatar: AvatarChoice }) {
  return (
    <div className="grid grid-cols-1 gap-4 md:grid-cols-[minmax(0,4fr)_minmax(0,8fr)]">
      <CurrentAvatar avatar={avatar} />
      <PresetGrid avatar={avatar} />
    </div>
  );
}
