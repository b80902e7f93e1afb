import type { Routes } from '@angular/router';

/** The chat page: the platform's chat component, opened on a room with the query value "cID". */
export const chatRoutes: Routes = [{ path: '', loadComponent: () => import('./chat/chat').then((m) => m.ChatPage) }];
