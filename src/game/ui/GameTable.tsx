/**
 * The game table: its controller (state, timers, reports, chat) and the
 * screen that draws it. Mounted by the table manager, one per table.
 */
import type { ReactNode } from 'react';
import type { GameTableProps } from '../table/GameTableProps';
import { useGameTableController } from '../table/useGameTableController';
import { GameTableScreen } from './GameTableScreen';

export function GameTable(props: GameTableProps): ReactNode {
  const table = useGameTableController(props);
  return <GameTableScreen table={table} />;
}
