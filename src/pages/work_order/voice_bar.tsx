import { View } from 'react-native';
import { AppText } from '../../base/app_text';

export interface VoiceBarProps {
  /** A kept recording: its file (null when the recorder gave none) and its whole seconds. */
  onRecorded: (path: string | null, seconds: number) => void;
}

/** Hold-to-talk bar (being built). */
export function VoiceBar(_props: VoiceBarProps) {
  return (
    <View>
      <AppText>按住说话</AppText>
    </View>
  );
}
