/*
 * Draws one job offer from the ready-made texts of a JobRowView; it keeps no state and formats
 * nothing itself. The name takes the space the date leaves on the first line, and salary,
 * requirement and tags follow below. The closed flag acts twice: it adds the stamp image and gives
 * the lower lines a wider right margin.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '../core/config/ImageAssets';
import { colors, font } from '../core/ui/theme';
import type { JobRowView } from './jobRowView';

/** The offer's summary: the same block in a list row and atop the detail. */
export function JobSummary({ job }: { job: JobRowView }) {
  // welfareTags gives an empty list for no benefits and also for more than three, and then the tag
  // row is left out together with its top margin. The keys are positions because the texts may
  // repeat: "包住,包住" gives two equal tags.
  const tags = job.tags;
  return (
    <View style={styles.block}>
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {job.name}
        </Text>
        <Text style={styles.date}>{job.published}</Text>
      </View>
      {/* a closed offer's lines keep clear of its stamp, however large the text */}
      <View style={job.closed ? styles.besideStamp : undefined}>
        <Text style={styles.salary}>{job.salary}</Text>
        <Text style={styles.requirement}>{job.requirement}</Text>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <Text key={i} style={styles.tag}>
                {t}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      {job.closed ? (
        <Image source={{ uri: ImageAssets.pecruitment.close_recruitment }} style={styles.stamp} aria-label="已关闭" role="img" />
      ) : null}
    </View>
  );
}

/**
 * The stamp and the text margin belong together. The stamp reaches 16 + 60 = 76 points in from the
 * right edge, while a closed offer's lines end at 16 of padding + 64 of margin = 80, which leaves
 * a gap of 4. A larger stamp needs a larger besideStamp.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 14 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: font.title, fontWeight: '600', color: colors.text, marginRight: 10 },
  date: { fontSize: font.small, color: colors.textMuted },
  salary: { marginTop: 8, fontSize: font.subtitle, fontWeight: '600', color: colors.accent },
  requirement: { marginTop: 6, fontSize: font.detail, color: colors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8, gap: 6 },
  tag: {
    fontSize: font.small,
    color: colors.highlight,
    backgroundColor: '#EAF3FC',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  // under the date line, clear of the date
  stamp: { position: 'absolute', right: 16, bottom: 8, width: 60, height: 60 },
  besideStamp: { marginRight: 64 },
});
