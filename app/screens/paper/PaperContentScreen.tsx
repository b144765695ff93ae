import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '@/navigation/types';

import { PaperView } from './PaperView';

type Props = NativeStackScreenProps<RootStackParamList, 'PaperContent'>;

/** A single stored question opened from a history list: no footer. */
export default function PaperContentScreen({ route, navigation }: Props) {
  // Read once: later parameter changes do not swap the question.
  const [paperId] = useState(() => Number(route.params?.paperId));
  return <PaperView fromList paperId={paperId} navigation={navigation} />;
}
