/*
 * Checks that a page opened by name is drawn by its own table entry, and that the app's table
 * holds exactly the expected names. The first test puts fakes in the module-level table; the
 * second loads fresh module copies and so leaves that table alone.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { namedPage, provideNamedPages, type NamedPageProps } from './named_pages';

describe('pages opened by name', () => {
  test('each name draws its own page with the props it was given', () => {
    const dayRoute = jest.fn((props: NamedPageProps['dayRoute']) => (
      <Text testID="route">{props.initialItemId}</Text>
    ));
    const dayRecall = jest.fn((props: NamedPageProps['dayRecall']) => (
      <Text testID="recall">{props.focusItemId}</Text>
    ));
    provideNamedPages({ dayRoute, dayRecall });

    const routeProps = { initialItemId: 'a' } as NamedPageProps['dayRoute'];
    render(<>{namedPage('dayRoute', routeProps)}</>);
    expect(screen.getByTestId('route')).toHaveTextContent('a');
    expect(dayRoute).toHaveBeenCalledWith(routeProps);
    // Holds only until the second render below, which draws dayRecall.
    expect(dayRecall).not.toHaveBeenCalled();

    render(<>{namedPage('dayRecall', { focusItemId: 'b' } as NamedPageProps['dayRecall'])}</>);
    expect(screen.getByTestId('recall')).toHaveTextContent('b');
  });

  test('the app table names the day route and the one-day page', () => {
    jest.isolateModules(() => {
      const pages = jest.requireActual<typeof import('./named_pages')>('./named_pages');
      // The spy must be in place before the next require, because the table module calls
      // provideNamedPages as it loads.
      const provide = jest.spyOn(pages, 'provideNamedPages');
      jest.requireActual('./named_page_table');
      expect(Object.keys(provide.mock.calls[0]![0]).sort()).toEqual(['dayRecall', 'dayRoute']);
    });
  });
});
