import { byId, setElementHtmlIfChanged } from '../dom';
import type { KeyedUser } from '../state/types';
import {
  availableUsers,
  fixedSeatOptions,
  SEAT_SELECTS,
  seatOptionText,
  userSeatOptions,
} from '../templates/assembly';
import type { LobbySnapshot } from '../templates/snapshot';

type SeatView = Pick<LobbySnapshot, 'users' | 'ownKey' | 'statuses'>;

/** A select keeps its choice while that is still offered, else falls back to a free seat. */
function keepChoice(select: HTMLSelectElement, previous: string, offered: ReadonlySet<string>): void {
  select.value = previous === 'none' || previous === 'bot' || offered.has(previous) ? previous : 'none';
}

function seatSelects(): HTMLSelectElement[] {
  return SEAT_SELECTS.map((spec) => byId(spec.selectId)).filter(
    (select): select is HTMLSelectElement => select instanceof HTMLSelectElement,
  );
}

/** The chosen user is gone, sits at a table, or is named otherwise than the chosen option says. */
function choiceOutdated(select: HTMLSelectElement, view: SeatView): boolean {
  const key = select.value;
  if (key === 'none' || key === 'bot' || key === '') return false;
  const user: KeyedUser | undefined = view.users.find((listed) => listed.userId === key);
  if (!user || key === view.ownKey || view.statuses.has(key)) return true;
  return select.options[select.selectedIndex]?.text !== seatOptionText(user, 'Disponible');
}

/**
 * The three seat selects of the table-assembly form. Each may offer a thousand users, and any
 * change to a select's options costs the browser a pass over all of them, so a room message does
 * not touch the options of a closed select: they are drawn again when the player reaches for the
 * select (a press, a tap, focus or a key), which comes before the browser opens its list. A
 * choice the change undoes (the chosen user left or sat down) is put right at once.
 */
export class AssemblyRegion {
  /** Counts the changes of the room's users and seats; a select drawn at an older count is out of date. */
  private version = 0;
  private drawnAt = new WeakMap<Element, number>();

  /** The page was drawn whole, with the options of a full drawing in its selects. */
  adoptPage(): void {
    for (const select of seatSelects()) this.drawnAt.set(select, this.version);
  }

  /** Rebuilds the user options of the given seat selects (every one by default) from the users at no table. */
  drawSeatOptions(view: SeatView, selects: readonly HTMLSelectElement[] = seatSelects()): void {
    const offered = availableUsers(view);
    const options = userSeatOptions(offered, 'Disponible');
    const keys = new Set(offered.map((user) => user.userId));
    for (const select of selects) {
      const spec = SEAT_SELECTS.find((entry) => entry.selectId === select.id);
      if (!spec) continue;
      const previous = select.value;
      this.drawnAt.set(select, this.version);
      if (!setElementHtmlIfChanged(select, fixedSeatOptions(spec) + options)) continue;
      keepChoice(select, previous, keys);
    }
  }

  /** The users or their seats changed. */
  invalidate(view: SeatView): void {
    this.version += 1;
    const outdated = seatSelects().filter((select) => choiceOutdated(select, view));
    if (outdated.length > 0) this.drawSeatOptions(view, outdated);
  }

  /** The player reaches for `select`: when it is a seat select drawn before the last change, it is drawn now. */
  prepare(select: EventTarget | null, view: SeatView): void {
    if (!(select instanceof HTMLSelectElement)) return;
    if (!SEAT_SELECTS.some((spec) => spec.selectId === select.id)) return;
    if (this.drawnAt.get(select) !== this.version) this.drawSeatOptions(view, [select]);
  }
}
