/** The lobby draws this dot; the controller gives it the look of the connection. */
export const LOBBY_DOT_ID = 'lobby-connection-dot';

/** The three connection states the socket client reports. */
export type ConnectionState = 'CONNECTING' | 'CONNECTED' | 'DISCONNECTED';

export interface BadgeLook {
  /** The state class, beside "status-badge". */
  stateClass: 'connecting' | 'connected' | 'disconnected';
  tooltip: string;
  text: string;
}

export interface DotLook {
  tooltip: string;
  /** Inline colours: they win over whatever classes the lobby drew the dot with. */
  color: string;
  glow: string;
  pulse: boolean;
}

export function badgeLook(state: ConnectionState): BadgeLook {
  switch (state) {
    case 'CONNECTED':
      return {
        stateClass: 'connected',
        tooltip: 'En Linea (Clic para verificar conexion)',
        text: 'En Linea',
      };
    case 'CONNECTING':
      return {
        stateClass: 'connecting',
        tooltip: 'Desconectado (Clic para reconectar)',
        text: 'Conectando...',
      };
    case 'DISCONNECTED':
      return {
        stateClass: 'disconnected',
        tooltip: 'Desconectado (Clic para reconectar)',
        text: 'Desconectado',
      };
  }
}

export function dotLook(state: ConnectionState): DotLook {
  switch (state) {
    case 'CONNECTED':
      return {
        tooltip: 'Conectado al servidor en tiempo real',
        color: '#34d399',
        glow: '0 0 10px 2px rgba(52, 211, 153, 0.75)',
        pulse: false,
      };
    case 'CONNECTING':
      return {
        tooltip: 'Conectando con el servidor... (Clic para reconectar)',
        color: '#fbbf24',
        glow: '0 0 8px 1px rgba(251, 191, 36, 0.6)',
        pulse: true,
      };
    case 'DISCONNECTED':
      return {
        tooltip: 'Desconectado del servidor (Clic para reconectar)',
        color: '#ef4444',
        glow: 'none',
        pulse: false,
      };
  }
}

const ALL_STATE_CLASSES = ['connecting', 'connected', 'disconnected'];

/** Restyles the page's status badge (kept in a hidden header; the lobby's dot is what users see). */
export function applyBadge(badge: HTMLElement, state: ConnectionState): void {
  const look = badgeLook(state);
  badge.classList.remove(...ALL_STATE_CLASSES);
  badge.classList.add('status-badge', look.stateClass);
  badge.dataset.status = state;
  badge.style.cursor = 'pointer';
  badge.title = look.tooltip;
  const text = badge.querySelector('.status-text');
  if (text) text.textContent = look.text;
}

/** Restyles the lobby's connection dot, which the lobby redraws in the connected look. */
export function applyDot(dot: HTMLElement, state: ConnectionState): void {
  const look = dotLook(state);
  dot.style.backgroundColor = look.color;
  dot.style.boxShadow = look.glow;
  dot.classList.toggle('animate-pulse', look.pulse);
  dot.dataset.status = state;
  dot.style.cursor = 'pointer';
  dot.title = look.tooltip;
}
