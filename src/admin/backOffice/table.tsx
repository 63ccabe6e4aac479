/** The parts the back office's lists share, so every list reads and scrolls alike. */
import type { ReactNode } from 'react';

/** A header row of plain column names. */
export function PlainHead({ headers }: { headers: readonly string[] }) {
  return (
    <thead className="text-left text-xs uppercase text-slate-400">
      <tr>
        {headers.map((header) => (
          <th key={header} className="px-3 py-2">
            {header}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/**
 * The rows; while there are none to show, one line across every column says why. The line keeps
 * to the visible part of the scroller: centred across a table wider than a phone it would sit
 * off screen.
 */
export function TableBody({
  columns,
  message,
  children,
}: {
  columns: number;
  message: string | null;
  children: ReactNode;
}) {
  return (
    <tbody>
      {message === null ? (
        children
      ) : (
        <tr>
          <td colSpan={columns} className="py-8 text-slate-400">
            <p className="sticky left-0 w-[min(100%,calc(100vw-3rem))] px-3 text-center">{message}</p>
          </td>
        </tr>
      )}
    </tbody>
  );
}
