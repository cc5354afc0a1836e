// What the page says when the database cannot be opened. Nothing else of the app can run then,
// so the message stands alone above the curtain.
import { config } from '../shell/config.ts';
import { createOverlayBox } from '../ui/spinner.ts';
import type { OpenFailure } from './messages.ts';
import { layer } from './overlay.ts';

export function openFailureText(reason: OpenFailure): string {
  const app = config.nomeAplicacao || 'Dovrena';
  return reason === 'busy'
    ? `O ${app} já está aberto em outra aba. Feche a outra aba e recarregue esta página.`
    : `O ${app} não conseguiu abrir seus dados neste navegador. Verifique se o navegador permite ` +
        'que este site guarde dados (a navegação privativa pode impedir) e recarregue a página.';
}

export function showOpenFailure(reason: OpenFailure): void {
  const message = document.createElement('div');
  message.id = 'falhaBanco';
  message.className = 'overlay-text';
  message.setAttribute('role', 'alert');
  message.textContent = openFailureText(reason);
  const overlay = layer('bancoIndisponivel');
  overlay.replaceChildren(createOverlayBox(message));
  overlay.hidden = false;
}
