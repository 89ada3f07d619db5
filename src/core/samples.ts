// PLACEHOLDER until layout generation lands: the sample projects start from a new record.
import { createProject } from './projectRecord';
import type { Project } from './model';

export function demoProject(): Project {
  return { ...createProject(), name: 'مطبخ تجريبي' };
}
export function starterProject(): Project {
  return createProject();
}
export function wardrobeSampleProject(): Project {
  return { ...createProject(), template: 'wardrobe' };
}
