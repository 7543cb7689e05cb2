import type { AssetName } from '../../widgets/AssetIcon';
import { AssetIcon } from '../../widgets/AssetIcon';

/** One entry card of the profile: the title at the start, its picture at the end. */
export function CardProfile({
  title,
  image,
  onTap,
  color,
  testId,
}: {
  title: string;
  image: AssetName;
  onTap: () => void;
  color: string;
  testId?: string;
}) {
  return (
    <button type="button" className="card-profile" data-testid={testId} onClick={onTap}>
      <span className="card-profile__title" style={{ color }}>
        {title}
      </span>
      <span className="card-profile__icon">
        <AssetIcon name={image} size={30} color={color} />
      </span>
    </button>
  );
}
