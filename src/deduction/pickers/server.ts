// The lesson-teacher list.
import { serve, type App } from '../../server/serve'
import { getCiKaClassTeacherMaster } from './paths'
import { lessonTeachers } from './teachers'

/**
 * Sends only the note names; staff ids stay on the server, where lessonTeacherOf finds them again
 * by name.
 */
export default async function pickersServer(app: App) {
  serve(app, getCiKaClassTeacherMaster, async ({ actor, db }) =>
    (await lessonTeachers(db, actor)).map((t) => ({ teacherNoteName: t.noteName })),
  )
}
