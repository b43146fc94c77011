// The open part of a result card: its video (when it has a YouTube one) and its notes.
import { StyleSheet, Text, View } from 'react-native';
import { styles } from '../../app/theme';
import { youtubeEmbedUrl } from '../video/youtubeLink';
import type { CardResult } from './types';
import { YoutubeVideo } from './YoutubeVideo';

export interface ResultDetailsProps {
  result: Pick<CardResult, 'notes' | 'video_url'>;
}

export function ResultDetails({ result }: ResultDetailsProps) {
  // Framed from the embed address of its video id, never from the stored text: a row stored before
  // links were checked may name any page, and is then not framed.
  const video = youtubeEmbedUrl(result.video_url);
  return (
    <View>
      {video ? (
        <>
          <YoutubeVideo source_url={video} title="Result video" />
          <View style={local.spacer} />
        </>
      ) : null}
      <Text style={[styles.regularText, local.notes]}>{result.notes || 'No Notes'}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  spacer: { height: 10 },
  notes: { paddingHorizontal: 20, paddingVertical: 10 },
});
