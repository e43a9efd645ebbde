// A notification's picture, drawn as the store's show-type setting says: none, square, rounded
// or round.
import { UsefulElements } from "../../custom/useful_elements";
import { webPicture } from "../../services/push_message";

const RADIUS: Readonly<Record<string, number>> = { design_1: 0, design_2: 8, design_3: 116 };

export function ImageShow({ notificationShowType, image }: { notificationShowType: string; image: string }) {
  // Only the three named designs: a setting such as "constructor" is no key of the table.
  if (!Object.hasOwn(RADIUS, notificationShowType)) return null;
  const radius = RADIUS[notificationShowType];
  return (
    <span data-testid="notification-image" data-design={notificationShowType}>
      {UsefulElements.roundImageWithPlaceholder(webPicture(image) ?? "", 40, 38, {
        borderRadius: radius,
        elevation: 1,
      })}
    </span>
  );
}
