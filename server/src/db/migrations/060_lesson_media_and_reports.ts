import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // A second recording for engines that cannot decode the first (VP9/Opus beside H.264/AAC).
  await db.schema
    .alterTable('course_lesson')
    .addColumn('video_webm_url', 'text', (col) => col.notNull().defaultTo(''))
    .execute()
  // The demo lessons were recorded in both forms, side by side.
  await sql`update course_lesson set video_webm_url = substr(video_url, 1, length(video_url) - 4) || '.webm'
    where video_url like '/demo/lessons/%.mp4'`.execute(db)

  // A report sent again (its answer was lost, or two contexts sent it) is taken once.
  await db.schema.alterTable('look_record').addColumn('report_id', 'text').execute()
  await db.schema
    .createIndex('look_record_member_report')
    .on('look_record')
    .columns(['member_id', 'report_id'])
    .unique()
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('look_record_member_report').execute()
  await db.schema.alterTable('look_record').dropColumn('report_id').execute()
  await db.schema.alterTable('course_lesson').dropColumn('video_webm_url').execute()
}
