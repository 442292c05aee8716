import './teams.flow';
