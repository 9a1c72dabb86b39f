/*
 * Checks that every block kind in the catalog resolves to an icon component, and that selected
 * types show the expected one. It joins the catalog's icon names to the component map, which live
 * in separate modules.
 */
import { describe, expect, it } from 'vitest';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Extension from '@mui/icons-material/Extension';
import HubOutlined from '@mui/icons-material/HubOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { blockIconComponent, blockIconComponents } from './block-icons';
import { blockIcon, catalog } from './catalog';

describe('block icons', () => {
  it('has a component for the icon of every kind', () => {
    for (const kind of catalog()) {
      // The second argument is the failure message, so a missing icon is reported with its block
      // type.
      expect(blockIconComponents[blockIcon(kind.type)], kind.type).toBeDefined();
    }
  });

  // "integ_unknown" gets the same hub icon as "integ_pay".
  it.each([
    ['trigger_command', TerminalRounded],
    ['integ_pay', HubOutlined],
    ['integ_unknown', HubOutlined],
    ['crm_send', Extension],
    ['typing', MoreHoriz],
    ['mod_delete', DeleteOutlined],
  ])('%s shows its icon', (type, component) => {
    expect(blockIconComponent(type)).toBe(component);
  });
});
