export { SetupStatusCard, SetupStatusCard as SetupStatus, default } from './SetupStatusCard';
export type { SetupStatusCardProps, SetupStatusEntry } from './SetupStatusCard';
