import type { PageName } from './page-names';

/** The home screen of a stored role; exact, case-sensitive. */
export function homePageForRole(role: string | null | undefined): PageName {
  switch (role) {
    case 'admin':
      return 'AdminHomePage';
    case 'member':
      return 'MemberHomePage';
    case 'trainer':
      return 'TrainerHomePage';
    case 'normal':
      return 'HomePage';
    default:
      return 'LoginPage';
  }
}
