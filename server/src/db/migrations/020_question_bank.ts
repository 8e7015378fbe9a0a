/*
 * Creates the question bank and the members' answers to it. `question_chapter` holds the whole
 * tree, questions hang on its sections, and `question_item` holds the choices of a question. An
 * `answer_sheet` belongs to one member and one section, with a row in `answer_sheet_item` for each
 * question answered.
 */
import type { Kysely } from 'kysely'
import { withId } from '../schema.js'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Banks (parent 0), their chapters and the chapters' sections, in one tree.
  await withId(db, db.schema.createTable('question_chapter'))
    .addColumn('parent_id', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('name', 'varchar(128)', (col) => col.notNull())
    .addColumn('course_type', 'varchar(16)', (col) => col.notNull().defaultTo(''))
    .addColumn('subject_name', 'varchar(32)', (col) => col.notNull().defaultTo(''))
    .addColumn('tags', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()
  // Children of one node come out in `sort` order straight from the index. `parent_id` has no
  // foreign key, since the 0 of a bank matches no parent row; deleting a node therefore doesn't
  // delete its children.
  await db.schema
    .createIndex('question_chapter_parent')
    .on('question_chapter')
    .columns(['parent_id', 'sort'])
    .execute()

  // Both `section_id` and `bank_id` point into `question_chapter`. Storing the bank saves climbing
  // the tree, but nothing in the schema checks that the section lies under that bank, so writers
  // must keep the two in step.
  await withId(db, db.schema.createTable('question'))
    .addColumn('section_id', 'integer', (col) =>
      col.notNull().references('question_chapter.id').onDelete('cascade'),
    )
    .addColumn('bank_id', 'integer', (col) =>
      col.notNull().references('question_chapter.id').onDelete('cascade'),
    )
    .addColumn('type', 'varchar(16)', (col) => col.notNull())
    .addColumn('stem', 'text', (col) => col.notNull())
    .addColumn('txtshow', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('question_section').on('question').columns(['section_id', 'sort']).execute()
  await db.schema.createIndex('question_bank').on('question').column('bank_id').execute()

  await withId(db, db.schema.createTable('question_item'))
    .addColumn('question_id', 'integer', (col) => col.notNull().references('question.id').onDelete('cascade'))
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('is_right', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('item_index', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()
  await db.schema.createIndex('question_item_question').on('question_item').column('question_id').execute()

  // Member 7 has at most one sheet for section 12, so another attempt must update or replace it.
  // Unlike in `question`, `bank_id` is a plain number here, with no foreign key.
  await withId(db, db.schema.createTable('answer_sheet'))
    .addColumn('member_id', 'integer', (col) => col.notNull().references('member.id').onDelete('cascade'))
    .addColumn('section_id', 'integer', (col) =>
      col.notNull().references('question_chapter.id').onDelete('cascade'),
    )
    .addColumn('bank_id', 'integer', (col) => col.notNull())
    .addColumn('start_time', 'varchar(32)', (col) => col.notNull().defaultTo(''))
    .addColumn('end_time', 'varchar(32)', (col) => col.notNull().defaultTo(''))
    .addColumn('score', 'integer', (col) => col.notNull())
    .addColumn('correct_num', 'integer', (col) => col.notNull())
    .addColumn('correct_rate', 'double precision', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('answer_sheet_member_section', ['member_id', 'section_id'])
    .execute()

  // `question_item_id` starts at 0 and the two lists at `[]`, so a row is valid whichever of them
  // the answer fills. A question appears once per sheet.
  await withId(db, db.schema.createTable('answer_sheet_item'))
    .addColumn('sheet_id', 'integer', (col) =>
      col.notNull().references('answer_sheet.id').onDelete('cascade'),
    )
    .addColumn('question_id', 'integer', (col) => col.notNull().references('question.id').onDelete('cascade'))
    .addColumn('question_item_id', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('question_item_ids', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('answer', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('is_right', 'integer', (col) => col.notNull())
    .addUniqueConstraint('answer_sheet_item_question', ['sheet_id', 'question_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before parents: sheet items refer to sheets and questions, and those refer to
  // chapters.
  for (const table of ['answer_sheet_item', 'answer_sheet', 'question_item', 'question', 'question_chapter'])
    await db.schema.dropTable(table).execute()
}
