// The tip form of one lottery: six positions on a pitch around the sponsor's logo, each taking
// the jersey number of a player of the current roster; "Senden" stores the six numbers.

import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Config } from '../../../config';
import { NO_AVATAR } from '../../../helpers/default_avatar';
import { Del2Api } from '../../../helpers/del2api';
import { UserData } from '../../../helpers/get_user_data';
import { getUserLotteryTip } from '../../../helpers/get_user_lottery_tip';
import { setUserLotteryTip } from '../../../helpers/set_user_lottery_tip';
import { ShowSnackBar } from '../../../helpers/show_snackbar';
import { usePageLoad } from '../../../hooks/use_page_load';
import { lotteryEndMillis, NUMBER_FIELDS, type LotteryMap } from '../../../models/lottery_fields';
import { PlayerModel } from '../../../models/player_model';
import { rootNavigator } from '../../../navigation/root_navigator';
import { BARLOW_BOLD } from '../../../theme/fonts';
import { useClock } from '../../../widgets/countdown_timer/clock_context';
import { FailureMessage, retryAction } from '../../../widgets/failure_message';
import { Loading } from '../../../widgets/loading';
import { Scaffold } from '../../../widgets/scaffold';
import { useViewport } from '../../../widgets/use_viewport';
import { VelaScroll } from '../../../widgets/vela_scroll';
import { ZelAppBar } from '../../../widgets/Appbar';
import { LOTTERY_YELLOW, LotteryPuck } from './lottery_puck';
import { PlayerListDialog, UNSET } from './player_list_dialog';
import { lotterySponsorColor, SponsorLogo } from './sponsor_logo';

const MESSAGES = {
  success: 'Ihre Tipps wurden erfolgreich gespeichert.',
  error: 'Bitte überprüfen Sie, ob Sie alle Felder ausgefüllt haben.',
  'lottery-ended': 'Fehler: Die Lotterie ist beendet.',
  'need-to-set-all-numbers': 'Bitte wählen Sie alle Lottozahlen aus.',
  unknownError:
    'Es ist ein unbekannter Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder kontaktieren Sie den Administrator.',
} as const;

function _showSnackbar(kind: keyof typeof MESSAGES): void {
  if (kind === 'success') ShowSnackBar.success(MESSAGES.success);
  else ShowSnackBar.error(MESSAGES[kind]);
}

const PLACEHOLDER = new PlayerModel({
  id: UNSET,
  isSubstitute: false,
  firstname: 'Spieler',
  lastname: 'Wählen...',
  imageUrl: NO_AVATAR,
  jersey: UNSET,
  position: '',
});

// The stored numbers are integers, so only players with a decimal jersey number can be picked.
const hasJerseyNumber = (player: PlayerModel): boolean => /^[0-9]+$/.test(player.jersey ?? '');

interface Profile {
  readonly userId: string;
  readonly userName: string;
  readonly userNickname: string;
  readonly email: string;
}

interface SingleLotteryState {
  readonly isLoading: boolean;
  readonly players: readonly PlayerModel[];
  readonly profile: Profile;
  /** A tip stored before this page opened; then the form only shows it. */
  readonly stored: boolean;
}

async function readProfile(): Promise<Profile> {
  const data = new UserData();
  // The club fills in the name some time after the first sign-in; until then it is empty.
  const userName = await data.getUserName().catch(() => '');
  const userNickname = await data.getUserNickname();
  const email = await data.getUserEmailAddress();
  return { userId: (await data.getUserId()) ?? '', userName, userNickname, email };
}

function goBack() {
  if (!rootNavigator.pop()) rootNavigator.resetToHome();
}

function LotteryAppBar() {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'rgba(27, 30, 40, 0.25)', backgroundImage: 'none', color: '#FFFFFF' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5 }}>
        <IconButton color="inherit" aria-label="Zurück" onClick={goBack}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

interface SingleLotteryProps {
  readonly lottery: LotteryMap;
  readonly lotterySponsorImageUrl: string;
  readonly lotterySponsorBackgroundColor: string;
}

export function SingleLottery({
  lottery,
  lotterySponsorImageUrl,
  lotterySponsorBackgroundColor,
}: SingleLotteryProps) {
  const clock = useClock();
  const dark = useTheme().palette.mode === 'dark';
  const { width, height } = useViewport();
  const [state, setState] = useState<SingleLotteryState>({
    isLoading: true,
    players: [],
    profile: { userId: '', userName: '', userNickname: '', email: '' },
    stored: false,
  });
  const [numbers, setNumbers] = useState<readonly string[]>(() => NUMBER_FIELDS.map(() => UNSET));
  const [choosing, setChoosing] = useState<number | null>(null);
  const [sent, setSent] = useState(false);
  const [sending, setSending] = useState(false);

  const { retry, failed } = usePageLoad(async (current) => {
    const response = await Del2Api.fetchPlayers();
    const roster = Del2Api.playersOf(response).filter(hasJerseyNumber);
    const profile = await readProfile();
    const tip = await getUserLotteryTip(lottery, profile.userId);
    if (!current()) return;
    if (tip !== null) setNumbers(NUMBER_FIELDS.map((field) => String(tip[field])));
    setState({
      isLoading: false,
      players: [PLACEHOLDER, ...roster],
      profile,
      stored: tip !== null,
    });
  }, 'SINGLE LOTTERY');

  if (state.isLoading) {
    return (
      <Scaffold appBar={<ZelAppBar title="LOTTERIE" back />}>
        {failed ? (
          <FailureMessage
            message="Das Tippformular kann gerade nicht geladen werden."
            action={retryAction(retry)}
          />
        ) : (
          <Loading />
        )}
      </Scaffold>
    );
  }

  const locked = sent || state.stored;
  const allSet = numbers.every((n) => n !== UNSET);

  const send = async () => {
    if (sending) return;
    if (clock() >= lotteryEndMillis(lottery)) {
      _showSnackbar('lottery-ended');
      goBack();
      return;
    }
    if (!allSet) {
      _showSnackbar('need-to-set-all-numbers');
      return;
    }
    setSending(true);
    const { userId, userName, userNickname, email } = state.profile;
    const stored = await setUserLotteryTip(
      lottery,
      userId,
      userName,
      userNickname,
      email,
      numbers,
    ).catch((error: unknown) => {
      console.error(`ERROR: The lottery tip could not be stored: ${String(error)}.`);
      return false;
    });
    setSending(false);
    if (!stored) {
      _showSnackbar('unknownError');
      return;
    }
    _showSnackbar('success');
    setSent(true);
    goBack();
  };

  const position = (index: number) => {
    const number = numbers[index];
    return (
      <ButtonBase
        aria-label={`Position ${index + 1}: ${number === UNSET ? 'frei' : `Nummer ${number}`}`}
        disabled={locked}
        onClick={() => setChoosing(index)}
        sx={{ borderRadius: '50%' }}
      >
        <LotteryPuck size={64}>
          <Box
            sx={{
              minWidth: 30,
              px: 0.5,
              bgcolor: '#FFFFFF',
              color: '#000000',
              borderRadius: 0.5,
              fontFamily: BARLOW_BOLD,
              fontSize: 18,
              textAlign: 'center',
            }}
          >
            {number === UNSET ? '?' : number}
          </Box>
        </LotteryPuck>
      </ButtonBase>
    );
  };
  const pair = (left: number, right: number) => (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-around' }}>
      {position(left)}
      {position(right)}
    </Box>
  );

  return (
    <VelaScroll
      id={1}
      kind="lottery"
      imageUrl={lotterySponsorImageUrl}
      imageFit="contain"
      headerColor={lotterySponsorColor(lotterySponsorBackgroundColor)}
      headerHeight={width > height ? width / 2 : width}
      appBar={<LotteryAppBar />}
      sidePadding={10}
      overlap={30}
    >
      <Card
        elevation={3}
        sx={{
          mb: 3,
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          bgcolor: dark ? Config.vardenBlue : 'background.paper',
          backgroundImage: 'none',
        }}
      >
        <Box
          sx={{
            alignSelf: 'stretch',
            p: 1.5,
            borderRadius: 1,
            bgcolor: LOTTERY_YELLOW,
            color: Config.darkText,
            display: 'flex',
            justifyContent: 'space-between',
            gap: 2,
          }}
        >
          <Typography component="h1" sx={{ fontFamily: BARLOW_BOLD, fontSize: 18 }}>
            {String(lottery.title)}
          </Typography>
          <Box sx={{ textAlign: 'right', flex: 'none' }}>
            <div>{String(lottery.gameDateStart)}</div>
            <div>{String(lottery.gameTimeStart)}</div>
          </Box>
        </Box>
        <Box
          aria-label="Spielfeld"
          role="group"
          sx={{
            width: 300,
            height: 600,
            flex: 'none',
            backgroundImage: `url(${import.meta.env.BASE_URL}images/lottery-field-image.png)`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          {position(5)}
          {pair(3, 4)}
          <SponsorLogo
            imageUrl={lotterySponsorImageUrl}
            colorText={lotterySponsorBackgroundColor}
            size={110}
          />
          {pair(1, 2)}
          {position(0)}
        </Box>
        {!locked && (
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="contained" disabled={sending} onClick={() => void send()}>
              Senden
            </Button>
          </Box>
        )}
      </Card>
      <PlayerListDialog
        position={choosing}
        players={state.players}
        numbers={numbers}
        onClose={() => setChoosing(null)}
        onChoose={(index, jersey) => {
          setNumbers((current) => current.map((n, i) => (i === index ? jersey : n)));
          setChoosing(null);
        }}
      />
    </VelaScroll>
  );
}
