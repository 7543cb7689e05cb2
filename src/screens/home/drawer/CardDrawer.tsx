import { IonIcon } from '@ionic/react';

/** One row of the side drawer: the icon and its title; the whole row is one tap target. */
export function CardDrawer({
  title,
  icon,
  action,
  testId,
}: {
  title: string;
  icon: string;
  action: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="card-drawer" data-testid={testId} onClick={action}>
      <IonIcon icon={icon} className="card-drawer__icon" aria-hidden="true" />
      <span className="card-drawer__title">{title}</span>
    </button>
  );
}
