import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { CountryFlag } from './CountryFlag';
import { filterCountries, resolveCountry } from './resolve';
import type { CountryEntry } from './table';

export interface CountrySelectProps {
  /** The current country: a code, a Spanish name or a flag emoji. */
  value: unknown;
  onChange: (entry: CountryEntry) => void;
  disabled?: boolean;
  className?: string;
}

export const COUNTRY_SEARCH_PLACEHOLDER = '🔍 Buscar país (ej. Venezuela, España...)';

/** Room the open list needs below its control: the search field and a few rows. */
const LIST_HEIGHT = 320;

/** The open list is never narrower than this (px, the `20rem` of its classes), so the search hint fits. */
const LIST_MIN_WIDTH = 320;

/** Gap kept between the open list and the window's edge (px). */
const EDGE_GAP = 16;

interface ListPlacement {
  /** Open upwards: the control sits too low in the window and there is more room above. */
  up: boolean;
  /** Align the list's right edge with the control's: a list wider than the control would leave the window. */
  end: boolean;
}

function listPlacement(control: HTMLElement | null): ListPlacement {
  if (control === null) return { up: false, end: false };
  const { top, bottom, left } = control.getBoundingClientRect();
  const below = window.innerHeight - bottom;
  return {
    up: below < LIST_HEIGHT && top > below,
    end: left + LIST_MIN_WIDTH > window.innerWidth - EDGE_GAP,
  };
}

/** The flag beside a name in the picker; the name next to it already says what it shows. */
function PickerFlag({ code }: { code: string }) {
  return (
    <CountryFlag
      code={code}
      alt=""
      className="h-4 w-6 shrink-0 rounded-[3px] object-cover ring-1 ring-black/30"
    />
  );
}

/** Closes the list on a pointer press outside `container` while `open`. */
function useOutsidePress(container: RefObject<HTMLElement | null>, open: boolean, close: () => void) {
  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: Event) => {
      if (event.target instanceof Node && container.current?.contains(event.target)) return;
      close();
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [container, open, close]);
}

/** The searchable country picker of the registration, profile and back-office forms. */
export function CountrySelect({ value, onChange, disabled = false, className = '' }: CountrySelectProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [placement, setPlacement] = useState<ListPlacement>({ up: false, end: false });
  const container = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const current = resolveCountry(value);
  const rows = filterCountries(query);

  const close = useCallback(() => setOpen(false), []);
  useOutsidePress(container, open, close);

  useEffect(() => {
    if (!open) return;
    search.current?.focus();
    // The list opens at the top of the alphabet; bring the current country into sight instead.
    list.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);

  const choose = (entry: CountryEntry) => {
    onChange(entry);
    setOpen(false);
    setQuery('');
    toggle.current?.focus();
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // The picker sits inside forms: Enter picks the first match instead of submitting the form.
      event.preventDefault();
      const first = rows[0];
      if (first) choose(first);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
      toggle.current?.focus();
    }
  };

  return (
    <div ref={container} className={`relative ${className}`}>
      <button
        ref={toggle}
        type="button"
        disabled={disabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`País: ${current.name} (${current.code})`}
        onClick={() => {
          if (!open) setPlacement(listPlacement(toggle.current));
          setOpen(!open);
        }}
        className="flex h-11 w-full items-center gap-1.5 rounded-xl border border-white/15 bg-white/5 px-2.5 text-left text-[13px] text-white sm:gap-2 sm:px-3 sm:text-sm transition hover:border-cyan-400/60 focus:border-cyan-400 focus:outline-none focus-visible:ring-2 focus-visible:ring-cyan-400/40 disabled:cursor-not-allowed disabled:opacity-50"
      >
        <PickerFlag code={current.code} />
        <span className="min-w-0 flex-1 truncate font-medium">{current.name}</span>
        <span className="shrink-0 font-mono text-xs text-white/50">{current.code}</span>
        <span aria-hidden="true" className="shrink-0 text-[10px] text-cyan-300/80">
          {open ? '▲' : '▼'}
        </span>
      </button>

      {open && (
        <div
          className={`absolute z-50 w-full ${placement.up ? 'bottom-full mb-2' : 'top-full mt-2'} ${placement.end ? 'right-0' : 'left-0'} min-w-[min(20rem,calc(100vw-2rem))] overflow-hidden rounded-xl border border-cyan-400/25 bg-[#071a33]/98 shadow-2xl shadow-black/60 backdrop-blur-md`}
        >
          <div className="relative border-b border-white/10 p-2">
            <input
              ref={search}
              type="text"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onKeyDown={onSearchKey}
              placeholder={COUNTRY_SEARCH_PLACEHOLDER}
              aria-label="Buscar país"
              autoComplete="off"
              className={`h-10 w-full rounded-lg border border-white/10 bg-black/30 pl-3 text-sm text-white placeholder:text-white/40 focus:border-cyan-400/70 focus:outline-none ${query === '' ? 'pr-3' : 'pr-9'}`}
            />
            {query !== '' && (
              <button
                type="button"
                aria-label="Borrar búsqueda"
                onClick={() => {
                  setQuery('');
                  search.current?.focus();
                }}
                className="absolute top-1/2 right-4 flex h-6 w-6 -translate-y-1/2 items-center justify-center rounded-full text-xs text-white/60 hover:bg-white/10 hover:text-white"
              >
                ✕
              </button>
            )}
          </div>
          <div
            ref={list}
            role="listbox"
            aria-label="Países"
            className="max-h-60 overflow-y-auto overscroll-contain py-1"
          >
            {rows.length === 0 ? (
              <p className="px-4 py-6 text-center text-sm text-white/55">
                No se encontraron países para {`"${query}"`}
              </p>
            ) : (
              rows.map((entry) => {
                const selected = entry.code === current.code;
                return (
                  <button
                    key={entry.code}
                    type="button"
                    role="option"
                    aria-selected={selected}
                    onClick={() => choose(entry)}
                    className={`flex w-full items-center gap-3 px-3 py-2 text-left text-sm transition ${
                      selected
                        ? 'bg-cyan-500/20 text-cyan-100'
                        : 'text-white/85 hover:bg-white/8 hover:text-white'
                    }`}
                  >
                    <PickerFlag code={entry.code} />
                    <span className="min-w-0 flex-1 truncate">{entry.name}</span>
                    <span className="shrink-0 font-mono text-xs text-white/45">{entry.code}</span>
                    {selected && (
                      <i className="fa-solid fa-check shrink-0 text-xs text-cyan-300" aria-hidden="true" />
                    )}
                  </button>
                );
              })
            )}
          </div>
        </div>
      )}
    </div>
  );
}
