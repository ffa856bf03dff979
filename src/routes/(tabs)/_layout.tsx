export { AppShell as default } from '../../app/shell/app-shell';
