import { Pressable } from 'react-native';

import { GeneralButton } from '@/ui/widgets/GeneralButton';

/** The accent call to action inside its tap detector. */
export function GeneralButtonTap({
  text,
  onTap,
  testID,
}: {
  text: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} role="button" aria-label={text} onPress={onTap}>
      <GeneralButton text={text} />
    </Pressable>
  );
}
