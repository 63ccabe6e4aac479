import { byId, forgetDrawnMarkup, placeEntries, setElementHtmlIfChanged } from '../dom';
import type { KeyedUser } from '../state/types';
import { availableUsers, fixedSeatOptions, SEAT_SELECTS, userSeatOptions } from '../templates/assembly';
import type { LobbySnapshot } from '../templates/snapshot';

type SeatView = Pick<LobbySnapshot, 'users' | 'ownKey' | 'statuses'>;

/** A select keeps its choice while that is still offered, else falls back to a free seat. */
function keepChoice(select: HTMLSelectElement, previous: string, offered: ReadonlySet<string>): void {
  select.value = previous === 'none' || previous === 'bot' || offered.has(previous) ? previous : 'none';
}

function optionElement(user: KeyedUser): Element | null {
  const holder = document.createElement('select');
  holder.innerHTML = userSeatOptions([user], 'Disponible');
  return holder.firstElementChild;
}

/** The three seat selects of the table-assembly form. */
export class AssemblyRegion {
  /** Selects whose options this region drew (a full drawing of the page offers other users). */
  private drawn = new WeakSet<Element>();

  drewSeatOptions(): boolean {
    return SEAT_SELECTS.every((spec) => {
      const select = byId(spec.selectId);
      return select === null || this.drawn.has(select);
    });
  }

  /** Rebuilds the user options of every seat select from the users at no table. */
  drawSeatOptions(view: SeatView): void {
    const offered = availableUsers(view);
    const options = userSeatOptions(offered, 'Disponible');
    const keys = new Set(offered.map((user) => user.userId));
    for (const spec of SEAT_SELECTS) {
      const select = byId<HTMLSelectElement>(spec.selectId);
      if (!select) continue;
      const previous = select.value;
      this.drawn.add(select);
      if (!setElementHtmlIfChanged(select, fixedSeatOptions(spec) + options)) continue;
      keepChoice(select, previous, keys);
    }
  }

  /** Patches the options of a few changed users in place. */
  patchSeatOptions(view: SeatView, keys: ReadonlySet<string>): void {
    const offered = availableUsers(view);
    const offeredKeys = new Set(offered.map((user) => user.userId));
    for (const spec of SEAT_SELECTS) {
      const select = byId(spec.selectId);
      if (!(select instanceof HTMLSelectElement)) continue;
      const previous = select.value;
      placeEntries(select, offered, (user: KeyedUser) => user.userId, keys, optionElement, 'value');
      forgetDrawnMarkup(select);
      keepChoice(select, previous, offeredKeys);
    }
  }
}
